import {
  Fragment,
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ModalRoute,
  Navigator,
  RouteTransitions,
  useBuildContext,
  useRoute,
  type BuildContext,
  type RouteTransition,
} from 'platform';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { useScreenUtil } from '../../utils/screen_util/screen_util_init.tsx';
import { FontWeightExt, TextStyle, type FontWeight } from '../../extension/text_style_ext.ts';
import { hLine } from '../../extension/gap_extension.tsx';
import { cssColor, type Color } from '../../theme/color.ts';
import { kitTheme } from '../../theme/orva_theme.tsx';
import { ellipsisLines } from './text_lines.ts';

/** The route name by which route observers recognise the kit's alert dialogs. */
export const ORVA_ALERT_DIALOG_ROUTE = 'OrvaAlertDialog';

/** The base of a button description of the alert. */
export abstract class OrvaAlertDialogEntity {}

/** One button of the alert: its caption, and the caption's colour and weight. */
export class OrvaAlertDialogNormalEntity extends OrvaAlertDialogEntity {
  readonly text: string;
  readonly textColor: Color | undefined;
  readonly fontWeight: FontWeight | undefined;

  constructor(text: string, options: { textColor?: Color; fontWeight?: FontWeight } = {}) {
    super();
    this.text = text;
    this.textColor = options.textColor;
    this.fontWeight = options.fontWeight;
  }
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** What an entry point gives the alert. */
export interface OrvaAlertDialogProps {
  title?: string | undefined;
  titleStyle?: TextStyle | undefined;
  content?: string | undefined;
  contentStyle?: TextStyle | undefined;
  contentTextAlign?: TextAlign | undefined;
  /** Takes the place of the message text. */
  contentChild?: ReactNode;
  /** The whole body of a custom dialog (`showCustom` only). */
  child?: ReactNode;
  actions?: readonly OrvaAlertDialogEntity[] | undefined;
  /** Receives the tapped button's index, counted from 0. */
  callback?: ((index: number) => void) | undefined;
  /** Whether a button tap closes the dialog first. */
  autoBack: boolean;
  /** False for a custom dialog: no kit buttons at all. */
  useDefaultActions: boolean;
}

export interface OrvaAlertDialogShowOptions {
  title?: string;
  titleStyle?: TextStyle;
  content?: string;
  contentChild?: ReactNode;
  contentStyle?: TextStyle;
  /** Default centre. */
  contentTextAlign?: TextAlign;
  actions?: readonly OrvaAlertDialogEntity[];
  /** Default true. */
  autoBack?: boolean;
  /** Whether the system back closes the dialog; default true. */
  willPop?: boolean;
}

const LINE = 0xfff2f2f2;
const DIM = '#00000080';

const isBlank = (s: string | undefined): boolean => s === undefined || s.trim() === '';

/** The id of a custom dialog's heading, and how the heading tells the dialog it is there. */
interface DialogTitleSlot {
  readonly id: string;
  claim(): () => void;
}

const DialogTitleContext = createContext<DialogTitleSlot | undefined>(undefined);

/**
 * The id for the heading of a custom dialog's view (`showCustom`): the dialog
 * takes its accessible name from the element that carries it, as a standard
 * alert does from its title. Undefined outside a custom dialog.
 */
export function useDialogTitleId(): string | undefined {
  const slot = useContext(DialogTitleContext);
  useLayoutEffect(() => slot?.claim(), [slot]);
  return slot?.id;
}

/** The buttons of `show`: the given ones, or "取消" and "确定" when none are given. */
export function alertDialogButtons(
  actions: readonly OrvaAlertDialogEntity[] | undefined,
  useDefaultActions: boolean,
): OrvaAlertDialogNormalEntity[] {
  if (!useDefaultActions) return [];
  const given = (actions ?? []).filter(
    (a): a is OrvaAlertDialogNormalEntity => a instanceof OrvaAlertDialogNormalEntity,
  );
  if (actions && actions.length > 0) return given;
  return [
    new OrvaAlertDialogNormalEntity('取消'),
    new OrvaAlertDialogNormalEntity('确定', {
      textColor: kitTheme().primaryColor,
      fontWeight: FontWeightExt.medium,
    }),
  ];
}

function AlertButton({
  entity,
  onTap,
}: {
  entity: OrvaAlertDialogNormalEntity;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      data-orva-alert-action=""
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: w(46),
        margin: 0,
        padding: `0 ${w(8)}px`,
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        fontSize: sp(16),
        color: cssColor(entity.textColor ?? 0xff333333),
        fontWeight: entity.fontWeight ?? 400,
        cursor: 'pointer',
        touchAction: 'manipulation',
        ...ellipsisLines(1),
      }}
    >
      {entity.text}
    </button>
  );
}

/**
 * The kit's alert card: an optional title, an optional message (or a view in
 * its place), and a row of buttons under a hairline; three or more buttons
 * stack. A tap closes the dialog's own route first when `autoBack` is true,
 * then reports the button's index.
 */
function OrvaAlertDialogView(props: OrvaAlertDialogProps): ReactElement {
  const screen = useScreenUtil();
  const route = useRoute();
  const { title, content, contentChild, child, callback, autoBack } = props;
  const buttons = alertDialogButtons(props.actions, props.useDefaultActions);
  const hasTitle = !isBlank(title);
  const titleId = useId();
  const [headings, setHeadings] = useState(0);
  const titleSlot = useMemo<DialogTitleSlot>(
    () => ({
      id: titleId,
      claim: () => {
        setHeadings((n) => n + 1);
        return () => setHeadings((n) => n - 1);
      },
    }),
    [titleId],
  );
  // Named by its title, or by the heading of the caller's view once one takes the id.
  const named = child === undefined ? hasTitle : headings > 0;

  const tap = (index: number): void => {
    // The dialog closes its own route, never whatever route is on top.
    if (autoBack) route?.close();
    callback?.(index);
  };

  let body: ReactNode = (
    <DialogTitleContext.Provider value={titleSlot}>{child}</DialogTitleContext.Provider>
  );
  if (child === undefined) {
    const titleStyle =
      props.titleStyle ??
      new TextStyle({ fontSize: sp(16), color: 0xff333333, fontWeight: FontWeightExt.medium });
    const contentStyle =
      props.contentStyle ?? new TextStyle({ fontSize: sp(14), color: 0xff666666, fontWeight: 400 });
    const showContent = contentChild !== undefined && contentChild !== null;
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {!hasTitle ? null : (
          <div
            id={titleId}
            data-orva-alert-title=""
            style={{
              alignSelf: 'stretch',
              boxSizing: 'border-box',
              padding: `${w(18)}px ${w(32)}px ${w(8)}px`,
              textAlign: 'center',
            }}
          >
            <div style={{ ...titleStyle.css, ...ellipsisLines(2), whiteSpace: 'pre-line' }}>
              {title}
            </div>
          </div>
        )}
        {showContent ? (
          contentChild
        ) : isBlank(content) ? null : (
          <div
            data-orva-alert-content=""
            style={{
              alignSelf: 'stretch',
              boxSizing: 'border-box',
              // Without a title row the message keeps the title's distance from the top edge.
              padding: `${hasTitle ? 0 : w(18)}px ${w(20)}px ${w(10)}px`,
              textAlign: props.contentTextAlign ?? 'center',
            }}
          >
            <div style={{ ...contentStyle.css, ...ellipsisLines(6), whiteSpace: 'pre-line' }}>
              {content}
            </div>
          </div>
        )}
      </div>
    );
  }

  const divider = (key: string) => (
    <div
      key={key}
      aria-hidden
      style={{ width: w(0.5), height: w(46), flexShrink: 0, background: cssColor(LINE) }}
    />
  );

  let buttonArea: ReactNode = null;
  if (buttons.length > 0 && buttons.length <= 2) {
    buttonArea = (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {buttons.map((b, i) => (
          <Fragment key={i}>
            {i > 0 ? divider(`d${i}`) : null}
            <AlertButton entity={b} onTap={() => tap(i)} />
          </Fragment>
        ))}
      </div>
    );
  } else if (buttons.length > 2) {
    buttonArea = (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {buttons.map((b, i) => (
          <Fragment key={i}>
            {i > 0 ? hLine(0.5, { color: LINE }) : null}
            <div style={{ display: 'flex' }}>
              <AlertButton entity={b} onTap={() => tap(i)} />
            </div>
          </Fragment>
        ))}
      </div>
    );
  }

  return (
    <div
      role={child === undefined ? 'alertdialog' : 'dialog'}
      aria-modal="true"
      aria-labelledby={named ? titleId : undefined}
      data-orva-alert-dialog=""
      style={{
        pointerEvents: 'auto',
        width: Math.max(0, screen.screenWidth - w(112)),
        maxHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        borderRadius: w(8),
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>{body}</div>
      {buttonArea === null ? null : (
        <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
          {hLine(0.5, { color: LINE })}
          {buttonArea}
        </div>
      )}
    </div>
  );
}

/** The dialog frame: the card centred, inside the safe area and 56.w / 24.w from the edges. */
function DialogFrame({ children }: { children: ReactNode }): ReactElement {
  const screen = useScreenUtil();
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    boxSizing: 'border-box',
    paddingTop: screen.statusBarHeight + w(24),
    paddingBottom: screen.bottomBarHeight + w(24),
    paddingLeft: w(56),
    paddingRight: w(56),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  };
  return <div style={style}>{children}</div>;
}

/** A system dialog's body: the builder's view with the dialog's context, taking touches itself. */
function SystemDialogBody({
  builder,
}: {
  builder: (context: BuildContext) => ReactNode;
}): ReactElement {
  const context = useBuildContext();
  return <div style={{ display: 'contents', pointerEvents: 'auto' }}>{builder(context)}</div>;
}

function pushAlertRoute<T>(
  context: BuildContext,
  options: {
    rootNavigator: boolean;
    barrierColor: string;
    barrierDismissible: boolean;
    back: boolean;
    body: () => ReactNode;
    transition?: RouteTransition | undefined;
    transitionDuration?: number | undefined;
  },
): Promise<T | undefined> {
  const navigator = Navigator.of(context, { rootNavigator: options.rootNavigator });
  const route = new ModalRoute<T>({
    settings: { name: ORVA_ALERT_DIALOG_ROUTE },
    barrierColor: options.barrierColor,
    barrierDismissible: options.barrierDismissible,
    transition: options.transition ?? RouteTransitions.dialog,
    transitionDuration: options.transitionDuration ?? 150,
    ...(options.back ? {} : { onWillPop: () => false }),
    builder: options.body,
  });
  return navigator.push(route).result;
}

export const OrvaAlertDialog = Object.assign(OrvaAlertDialogView, {
  routeName: ORVA_ALERT_DIALOG_ROUTE,

  /**
   * The standard alert on the root navigator, over a dim barrier that taps do
   * not close; the system back closes it unless `willPop` is false. Acts
   * through `callback`; the future completes with nothing unless the caller
   * closes the dialog with a value.
   */
  show<T = unknown>(
    context: BuildContext,
    callback: (index: number) => void,
    {
      title,
      titleStyle,
      content,
      contentChild,
      contentStyle,
      contentTextAlign = 'center',
      actions,
      autoBack = true,
      willPop = true,
    }: OrvaAlertDialogShowOptions = {},
  ): Promise<T | undefined> {
    return pushAlertRoute<T>(context, {
      rootNavigator: true,
      barrierColor: DIM,
      barrierDismissible: false,
      back: willPop,
      body: () => (
        <DialogFrame>
          <OrvaAlertDialogView
            title={title}
            titleStyle={titleStyle}
            content={content}
            contentChild={contentChild}
            contentStyle={contentStyle}
            contentTextAlign={contentTextAlign}
            actions={actions}
            callback={callback}
            autoBack={autoBack}
            useDefaultActions
          />
        </DialogFrame>
      ),
    });
  },

  /**
   * The alert card around the caller's view, without kit buttons; neither
   * the barrier nor the system back closes it: the view closes it itself.
   * `callback` is kept but never called.
   */
  showCustom<T = unknown>(
    child: ReactNode,
    context: BuildContext,
    callback?: (index: number) => void,
  ): Promise<T | undefined> {
    return pushAlertRoute<T>(context, {
      rootNavigator: true,
      barrierColor: DIM,
      barrierDismissible: false,
      back: false,
      body: () => (
        <DialogFrame>
          <OrvaAlertDialogView
            child={child}
            callback={callback}
            autoBack
            useDefaultActions={false}
          />
        </DialogFrame>
      ),
    });
  },

  /**
   * A transparent dialog route for the caller's own layout: a tap outside
   * what `builder` draws, or the system back, closes it.
   */
  showSystem<T = unknown>(
    builder: (context: BuildContext) => ReactNode,
    context: BuildContext,
    {
      useRootNavigator = true,
      transition,
      transitionDuration,
    }: {
      useRootNavigator?: boolean;
      /** A layout that animates itself passes `RouteTransitions.none` and its own duration. */
      transition?: RouteTransition;
      transitionDuration?: number;
    } = {},
  ): Promise<T | undefined> {
    return pushAlertRoute<T>(context, {
      rootNavigator: useRootNavigator,
      barrierColor: 'transparent',
      barrierDismissible: true,
      back: true,
      body: () => <SystemDialogBody builder={builder} />,
      transition,
      transitionDuration,
    });
  },
});
