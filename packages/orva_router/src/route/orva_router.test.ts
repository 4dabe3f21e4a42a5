/*
 * Checks the start-up order of the router: reading before `init` throws, the first `init` sets
 * everything, and later ones are ignored. The shared router, the installed converter and the app
 * context are static or module state that no test resets, so the tests depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { BuildContext } from 'platform';
import { OrvaRouter } from './orva_router.ts';
import { OrvaRouterDelegate } from './orva_router_delegate.tsx';
import { OrvaRouteSettings } from './orva_route_settings.ts';
import { OrvaConvert } from './convert/orva_convert.ts';
import { OrvaRouteConvert } from './convert/orva_route_convert.ts';
import { LateInitializationError } from '../utils/late_initialization_error.ts';
import { OrvaEventLogUtil } from '../utils/orva_event_log_util.ts';

const delegate = () => new OrvaRouterDelegate(() => new OrvaRouteSettings({ name: '404' }));

describe('OrvaRouter', () => {
  // A router of its own keeps the shared one uninitialised for the next test.
  it('fails to read what init has not set yet', () => {
    const router = new OrvaRouter();
    expect(() => router.routerDelegate).toThrow(LateInitializationError);
    expect(() => router.routeInformationParser).toThrow(
      "Field 'routeInformationParser' has not been initialized.",
    );
  });

  // The flag is set to true beforehand so that false afterwards shows that `init` ran. The parser
  // is read between the calls, because a second effective `init` would create another one.
  it('acts on the first init only: converter, bus log, delegate and parser', () => {
    const first = delegate();
    OrvaEventLogUtil.debug = true;
    OrvaRouter.init(first);
    const parser = OrvaRouter.routeInformationParser;
    OrvaRouter.init(delegate());
    OrvaRouter.instance.init(delegate());
    expect(OrvaRouter.routerDelegate).toBe(first);
    expect(OrvaRouter.instance.routerDelegate).toBe(first);
    expect(OrvaRouter.routeInformationParser).toBe(parser);
    expect(OrvaConvert.convert).toBe(OrvaRouteConvert.convert);
    expect(OrvaEventLogUtil.debug).toBe(false);
    expect(OrvaRouter._getInstance()).toBe(OrvaRouter.instance);
  });

  // This must stay the first test to set the context.
  it('holds the app context once the root page sets it', () => {
    expect(OrvaRouter.initContext).toBe(false);
    expect(() => OrvaRouter.context).toThrow("Field 'context' has not been initialized.");
    const context = BuildContext.at([]);
    OrvaRouter.context = context;
    expect(OrvaRouter.initContext).toBe(true);
    expect(OrvaRouter.context).toBe(context);
  });
});
