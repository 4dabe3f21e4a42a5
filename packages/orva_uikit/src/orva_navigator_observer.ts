/** What the observer needs of a route: its name, when it has one. */
export interface NamedRoute {
  readonly settings?: { readonly name?: string | null | undefined } | undefined;
  readonly name?: string | null | undefined;
}

function nameOf(route: NamedRoute | null | undefined): string {
  return route?.settings?.name ?? route?.name ?? 'null';
}

const GAP = ' '.repeat(7);

/**
 * A navigator observer that keeps the routes it has seen pushed and not yet
 * popped, removed or replaced, and writes one developer-log line per event.
 */
export class OrvaNavigatorObserver<R extends NamedRoute = NamedRoute> {
  readonly routes: R[];

  constructor(
    routes: R[] = [],
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {
    this.routes = routes;
  }

  didPush(route: R, previousRoute?: R | null): void {
    this.routes.push(route);
    this.log(`didPush: route:"${nameOf(route)}"${GAP}previousRoute:"${nameOf(previousRoute)}"`);
  }

  didPop(route: R, previousRoute?: R | null): void {
    const i = this.routes.indexOf(route);
    if (i >= 0) this.routes.splice(i, 1);
    this.log(`didPop: route:"${nameOf(route)}"${GAP}previousRoute:"${nameOf(previousRoute)}"`);
  }

  didRemove(route: R, previousRoute?: R | null): void {
    this.didPop(route, previousRoute);
  }

  didReplace(newRoute?: R | null, oldRoute?: R | null): void {
    const i = oldRoute ? this.routes.indexOf(oldRoute) : -1;
    if (i >= 0 && newRoute) this.routes[i] = newRoute;
    this.log(`didReplace: newRoute:"${nameOf(newRoute)}"${GAP}oldRoute:"${nameOf(oldRoute)}"`);
  }
}
