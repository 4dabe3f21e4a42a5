import { pageStateOf, type BaseState, type ViewStateModel } from 'orva_uikit';

/** What a view model reaches of its page. */
export const ViewStateModelExtension = {
  /**
   * The page base of the page whose provider view bound `model`; none
   * before a provider view has bound it (the caller then shows no loading
   * dialog).
   */
  pageState(model: ViewStateModel): BaseState | undefined {
    return pageStateOf(model);
  },
} as const;
