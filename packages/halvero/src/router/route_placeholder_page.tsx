import type { ReactElement } from 'react';
import { BaseScaffold, useBaseState } from 'orva_uikit';
import { ShellAppBar } from '../my_app/shell_app_bar.tsx';

/**
 * A plain page titled with its route's description, for routes whose own
 * page comes later: the app bar with the title over an empty body.
 */
export function RoutePlaceholderPage({ title }: { title: string }): ReactElement {
  const state = useBaseState({ name: 'RoutePlaceholderPage' });
  return (
    <BaseScaffold
      state={state}
      appBar={<ShellAppBar title={title} />}
      body={<div data-placeholder-page={title} style={{ flex: 1 }} />}
    />
  );
}
