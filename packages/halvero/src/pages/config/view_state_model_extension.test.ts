/*
 * Checks which page state is found for a view model: none before it is bound to a context, and the
 * innermost one when several enclose it.
 */
import { describe, expect, it } from 'vitest';
import { BuildContext } from 'platform';
import { BaseState, BaseStateKey, ViewStateModel } from 'orva_uikit';
import { ViewStateModelExtension } from './view_state_model_extension.ts';

describe('ViewStateModelExtension.pageState', () => {
  it('is none for a model that no provider view has bound', () => {
    expect(ViewStateModelExtension.pageState(new ViewStateModel())).toBeUndefined();
  });

  it('is the nearest page base above the context the model was bound to', () => {
    const outer = new BaseState(BuildContext.at([]));
    const inner = new BaseState(BuildContext.at([]));
    const model = new ViewStateModel();
    // Entries run from the outermost to the nearest, so `inner`, listed last, wins.
    model.bindContext(
      BuildContext.at([
        [BaseStateKey, outer],
        [BaseStateKey, inner],
      ]),
    );
    expect(ViewStateModelExtension.pageState(model)).toBe(inner);
  });
});
