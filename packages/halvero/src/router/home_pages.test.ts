/*
 * Checks that the wait on the splash page asks for the first screen's pictures, by recording the
 * addresses assigned to image elements.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SpKeys, SpUtil } from 'orva_base';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { kRootTabFirstPictures } from '../pages/tab_root_setting/root_tab_icons.ts';
import { kHomeFirstPictures } from '../pages/home_tab/home_first_section.ts';
import { preloadRootAfterSplash } from './home_pages.ts';

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('preloadRootAfterSplash', () => {
  it("a returning dealer's splash wait loads the tab bar's and the home cards' pictures ahead", async () => {
    await SpUtil.getInstance();
    // A stored false marks the dialog as answered; without it the default of true makes the
    // preload return early.
    await SpUtil.putBool(SpKeys.firstShowPrivacyDialog, false);
    const asked: string[] = [];
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    src.mockImplementation(function (this: HTMLImageElement, url: string) {
      asked.push(url);
      // Sets the attribute because assigning `this.src` here would call the mocked setter again
      // without end.
      this.setAttribute('src', url);
    });
    await preloadRootAfterSplash();
    // The pictures are requested in idle work that the preload does not await, hence the polling.
    await vi.waitFor(() =>
      expect(asked).toEqual(
        expect.arrayContaining([...kRootTabFirstPictures, ...kHomeFirstPictures]),
      ),
    );
  });
});
