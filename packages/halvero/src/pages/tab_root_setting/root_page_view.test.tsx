import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useLayoutEffect, type ReactElement } from 'react';
import { RootPageView } from './root_page_view.tsx';
import { PageController } from './root_view_model.ts';

describe('RootPageView', () => {
  it('draws its first page in a render after its own first commit, then as usual', () => {
    const log: string[] = [];
    function Page({ name }: { name: string }): ReactElement {
      log.push(`${name} built`);
      return <p>{name}</p>;
    }
    function Frame({ children }: { children: ReactElement }): ReactElement {
      useLayoutEffect(() => void log.push('frame committed'), []);
      return children;
    }
    const controller = new PageController(0);
    const { container } = render(
      <Frame>
        <RootPageView controller={controller}>
          <Page key="home" name="home" />
          <Page key="mine" name="mine" />
        </RootPageView>
      </Frame>,
    );
    expect(log).toEqual(['frame committed', 'home built']);
    expect(container.textContent).toBe('home');
    act(() => controller.jumpToPage(1));
    expect(log.at(-1)).toBe('mine built');
    expect(container.querySelector('[aria-hidden="false"]')?.textContent).toBe('mine');
  });
});
