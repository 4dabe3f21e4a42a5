import type { ReactElement } from 'react';
import { BaseScaffold, OrvaNavAppBar, useBaseState } from 'orva_uikit';

/**
 * A plain page titled with its route's description, for routes whose own
 * page comes later: the app bar with the title over an empty body.
 */
export function RoutePlaceholderPage({ title }: { title: string }): ReactElement {
  const state = useBaseState({ name: 'RoutePlaceholderPage' });
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: title })}
      body={<div data-placeholder-page={title} style={{ flex: 1 }} />}
    />
  );
}
