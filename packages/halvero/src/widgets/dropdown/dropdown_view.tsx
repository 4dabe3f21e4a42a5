import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { RouteTransitions, useListenable, useRoute, useWillPop } from 'platform';
import {
  IconFont,
  IconFontCode,
  OrvaAlertDialog,
  cssColor,
  sp,
  useBaseState,
  w,
  type BaseState,
  type Color,
} from 'orva_uikit';
import {
  AskListHeaderViewModel,
  DropdownLife,
  DropdownStatus,
  type DropdownPanelHandle,
} from './dropdown_status.ts';

/** The reveal of a panel, both ways. */
export const kDropdownRevealMs = 200;
export const kFilterRed: Color = 0xfffb463f;
export const kFilterText: Color = 0xff111111;
export const kArrowIdle: Color = 0x99000000;

/** What every drop-down of the filter bar takes. */
export interface DropdownProps<V> {
  onStatusChanged?: ((status: DropdownStatus) => void) | undefined;
  onSelected: (value: V) => void;
  /** Extra distance under the header before the panel starts. */
  topOffset?: number | undefined;
}

/** The latest value of a prop, for callbacks kept by longer-lived objects. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export interface Dropdown {
  state: BaseState;
  header: AskListHeaderViewModel;
  life: DropdownLife;
  /** The header's element, for the measurement that places the panel. */
  attachHeader: (el: HTMLDivElement | null) => void;
  /**
   * Opens the panel with `content` (`fill`: a sheet over the whole rest of
   * the screen); completes when the panel's route is gone.
   */
  /** `label` names the panel for assistive technology (the filter's title). */
  showDropdown(content: () => ReactNode, options: { label: string; fill?: boolean }): Promise<void>;
  hideDropdown(): Promise<void>;
}

/**
 * One drop-down's shared part: its page base (for the loading dialog), its
 * header flag, its status sequence and the opening of its panel route.
 */
export function useDropdown(
  name: string,
  { onStatusChanged, topOffset = 0 }: Pick<DropdownProps<unknown>, 'onStatusChanged' | 'topOffset'>,
): Dropdown {
  const state = useBaseState({ name, isPageObserver: false });
  const report = useLatest(onStatusChanged);
  const offset = useLatest(topOffset);
  const [header] = useState(() => new AskListHeaderViewModel());
  const [life] = useState(() => new DropdownLife(header, (s) => report.current?.(s)));
  const headerRef = useRef<HTMLDivElement | null>(null);
  const attachHeader = useCallback((el: HTMLDivElement | null) => {
    headerRef.current = el;
  }, []);

  const showDropdown = useCallback(
    async (
      content: () => ReactNode,
      { label, fill = false }: { label: string; fill?: boolean },
    ): Promise<void> => {
      life.beginShow();
      const rect = headerRef.current?.getBoundingClientRect();
      const bandBottom = (rect ? rect.top + rect.height : 0) + offset.current;
      await OrvaAlertDialog.showSystem(
        () => (
          <DropdownPanelFrame life={life} bandBottom={bandBottom} fill={fill} label={label}>
            {content()}
          </DropdownPanelFrame>
        ),
        state.context,
        { transition: RouteTransitions.none, transitionDuration: kDropdownRevealMs },
      );
      // The route went some other way (the page left): the panel counts as closed.
      if (life.status === DropdownStatus.opening || life.status === DropdownStatus.open) {
        await life.hide();
      }
    },
    [life, offset, state],
  );
  const hideDropdown = useCallback(() => life.hide(), [life]);

  // A bar that leaves its page closes its panel with it.
  useEffect(
    () => () => {
      if (life.status === DropdownStatus.opening || life.status === DropdownStatus.open) {
        void life.hide();
      }
    },
    [life],
  );
  return { state, header, life, attachHeader, showDropdown, hideDropdown };
}

function canAnimate(el: Element | null): el is HTMLElement {
  return el !== null && typeof (el as HTMLElement).animate === 'function';
}

/**
 * A panel's route content: a clear band down to the header's bottom that
 * takes every tap, then the dimmed rest of the screen with the panel at its
 * top, revealed downward. Taps on the band or the dim, and the back gesture,
 * close the panel; taps on the panel itself never do.
 */
function DropdownPanelFrame({
  life,
  bandBottom,
  fill,
  label,
  children,
}: {
  life: DropdownLife;
  bandBottom: number;
  fill: boolean;
  label: string;
  children: ReactNode;
}): ReactElement {
  const route = useRoute();
  const rootRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const dimRef = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState<number | null>(null);

  useWillPop(() => {
    void life.hide();
    return false;
  });

  useLayoutEffect(() => {
    const top = rootRef.current?.getBoundingClientRect().top ?? 0;
    setBand(Math.max(0, bandBottom - top));
  }, [bandBottom]);

  const measured = band !== null;
  useLayoutEffect(() => {
    if (!measured) return;
    let running: Animation[] = [];
    let reversed = false;
    const handle: DropdownPanelHandle = {
      forward() {
        const sheet = sheetRef.current;
        const dim = dimRef.current;
        if (!canAnimate(sheet) || !canAnimate(dim)) return Promise.resolve(true);
        const timing = { duration: kDropdownRevealMs, fill: 'both', easing: 'linear' } as const;
        running = [
          sheet.animate(
            [{ clipPath: 'inset(0 0 100% 0)' }, { clipPath: 'inset(0 0 0 0)' }],
            timing,
          ),
          dim.animate([{ opacity: 0 }, { opacity: 1 }], timing),
        ];
        return running[0]!.finished.then(
          () => !reversed,
          () => false,
        );
      },
      reverse() {
        reversed = true;
        if (running.length === 0) return Promise.resolve();
        for (const a of running) a.reverse();
        return running[0]!.finished.then(
          () => undefined,
          () => undefined,
        );
      },
      pop() {
        route?.close();
      },
    };
    life.attach(handle);
  }, [measured, life, route]);

  const hide = (e: { target: unknown; currentTarget: unknown }): void => {
    if (e.target === e.currentTarget) void life.hide();
  };
  const root: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    visibility: measured ? 'visible' : 'hidden',
  };
  return (
    <div
      ref={rootRef}
      style={root}
      data-testid="dropdown-panel-route"
      role="dialog"
      aria-modal="true"
      aria-label={label}
    >
      <div
        data-testid="dropdown-band"
        style={{ height: band ?? 0, flexShrink: 0 }}
        onClick={() => void life.hide()}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={dimRef}
          data-testid="dropdown-dim"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.38)' }}
          onClick={hide}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            ref={sheetRef}
            data-testid="dropdown-sheet"
            style={{
              pointerEvents: 'auto',
              maxHeight: '100%',
              height: fill ? '100%' : undefined,
              minHeight: 0,
              display: 'flex',
            }}
          >
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A drop-down's header: the title, a gap of 3 and the arrow, red while the
 * panel is open or a choice other than the default stands. The whole box
 * takes taps.
 */
export function DropdownHeader({
  dropdown,
  title,
  filtered,
  idleArrow = kArrowIdle,
  onTap,
}: {
  dropdown: Dropdown;
  title: string;
  filtered: boolean;
  idleArrow?: Color;
  onTap: () => void;
}): ReactElement {
  const { header, attachHeader: attach } = dropdown;
  const open = useListenable(header, (m) => m.showDropDownMenu);
  const red = open || filtered;
  return (
    <div
      ref={attach}
      role="button"
      tabIndex={0}
      aria-expanded={open}
      data-testid={`filter-${title}`}
      data-filtered={filtered ? 'true' : 'false'}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        width: '100%',
        height: '100%',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          fontSize: sp(13),
          lineHeight: 1.2,
          color: cssColor(red ? kFilterRed : kFilterText),
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
      <span style={{ width: w(3), flexShrink: 0 }} />
      <IconFont
        code={open ? IconFontCode.dropDownOpen : IconFontCode.dropDownClosed}
        size={w(8)}
        color={red ? kFilterRed : idleArrow}
      />
    </div>
  );
}

/** A text field's box with the browser's own frame taken off: it fills the rest of its row. */
export const plainTextBox: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
};

/** A full-width button reset to plain text, for rows and text buttons of the panels. */
export const plainButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  margin: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
