import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from 'platform';
import { OrvaRedTheme } from './orva_red_theme.ts';

export enum OrvaThemeType {
  red = 'red',
}

/** "OrvaThemeType.red". */
export function themeTypeText(t: OrvaThemeType): string {
  return `OrvaThemeType.${t}`;
}

/** The app's theme holder; the app shell creates one and provides it above the root. */
export class OrvaThemeNotifier extends ChangeNotifier {
  private static shared: OrvaRedTheme | undefined;

  /** One shared red theme, created on first use. */
  static get redTheme(): OrvaRedTheme {
    OrvaThemeNotifier.shared ??= new OrvaRedTheme();
    return OrvaThemeNotifier.shared;
  }

  constructor(
    public themeType: OrvaThemeType = OrvaThemeType.red,
    private current: OrvaRedTheme | undefined = undefined,
  ) {
    super();
  }

  /** The current theme, or the shared red theme while none is set. */
  get theme(): OrvaRedTheme {
    return this.current ?? OrvaThemeNotifier.redTheme;
  }

  /** Switches to the red theme and tells the listeners. */
  change(): void {
    this.themeType = OrvaThemeType.red;
    this.current = OrvaThemeNotifier.redTheme;
    this.notifyListeners();
  }
}

const ThemeContext = createContext<OrvaThemeNotifier | null>(null);

/** Provides the notifier to everything below (the app shell's global providers). */
export function OrvaThemeProvider({
  notifier,
  children,
}: {
  notifier: OrvaThemeNotifier;
  children?: ReactNode;
}): ReactNode {
  return <ThemeContext.Provider value={notifier}>{children}</ThemeContext.Provider>;
}

/**
 * The notifier kept by the kit entry, for kit code that has no component of
 * its own to look the theme up from (text-style getters, button styles,
 * toasts). Set by `OrvaUikit.init`.
 */
let kitNotifier: OrvaThemeNotifier | undefined;

export function setKitThemeNotifier(notifier: OrvaThemeNotifier | undefined): void {
  kitNotifier = notifier;
}

export function kitThemeNotifier(): OrvaThemeNotifier | undefined {
  return kitNotifier;
}

/**
 * The theme for kit code without a component context. The red theme is the
 * only theme, so before `OrvaUikit.init` has run (a unit test, a toast from a
 * model at start-up) this is the shared red theme rather than a failure.
 */
export function kitTheme(): OrvaRedTheme {
  return kitNotifier?.theme ?? OrvaThemeNotifier.redTheme;
}

export const OrvaTheme = {
  /**
   * The theme of `notifier`, or of the kit's own when none is given. In a
   * component, `useOrvaTheme()` is the listening form.
   */
  of(notifier?: OrvaThemeNotifier | null): OrvaRedTheme {
    return (notifier ?? kitNotifier)?.theme ?? OrvaThemeNotifier.redTheme;
  },
  /** Calls `change()` on the notifier (the splash page does this once at start). */
  change(notifier?: OrvaThemeNotifier | null): void {
    (notifier ?? kitNotifier)?.change();
  },
};

/** The provided notifier (or the kit's), without listening. */
export function useOrvaThemeNotifier(): OrvaThemeNotifier | undefined {
  return useContext(ThemeContext) ?? kitNotifier;
}

const themeOf = (n: OrvaThemeNotifier): OrvaRedTheme => n.theme;
const fallback = new OrvaThemeNotifier();

/**
 * The current theme for a component; with `listen` (the default) the component
 * re-renders when the notifier changes.
 */
export function useOrvaTheme(listen = true): OrvaRedTheme {
  const notifier = useOrvaThemeNotifier() ?? fallback;
  const theme = useListenable(listen ? notifier : fallback, themeOf);
  return listen ? theme : notifier.theme;
}
