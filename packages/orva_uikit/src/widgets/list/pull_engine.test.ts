import { describe, expect, it } from 'vitest';
import { PullEngine } from './pull_engine.ts';
import { RefreshController, RefreshStatus } from './refresh_controller.ts';

describe('PullEngine.attach', () => {
  it.each([RefreshStatus.completed, RefreshStatus.failed, RefreshStatus.idle])(
    'leaves a header found %s closed and ready for a pull',
    (status) => {
      // A container of the same controller (a list's error page) ended a refresh and went away.
      const controller = new RefreshController();
      controller.setHeaderStatus(status);
      const el = () => document.createElement('div');
      const detach = new PullEngine(controller).attach({
        scroller: el(),
        header: el(),
        overscrollFooter: el(),
      });
      expect(controller.headerStatus).toBe(RefreshStatus.idle);
      detach();
    },
  );
});
