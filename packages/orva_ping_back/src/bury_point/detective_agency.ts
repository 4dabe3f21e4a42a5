/** What the page-clue filter sees of a route. */
export interface RouteInfo {
  readonly routeName: string;
}

/** The page clues of navigation: `clueFilter` false keeps a route out of them. */
export const detectiveAgency = {
  clueFilter: ((_info: RouteInfo) => true) as (info: RouteInfo) => boolean,
};
