import { ViewStateModel } from 'orva_uikit';

/** A drop-down panel's life: close → opening → open → closing → close (closing may follow opening). */
export enum DropdownStatus {
  opening = 'opening',
  open = 'open',
  closing = 'closing',
  close = 'close',
}

/** "DropdownStatus." and the member's name, as the status is logged. */
export function dropdownStatusText(status: DropdownStatus): string {
  return `DropdownStatus.${status}`;
}

/** The header's one flag: the panel is open. Only views that select it rebuild. */
export class AskListHeaderViewModel extends ViewStateModel {
  showDropDownMenu = false;

  setDropDownMenu(value: boolean): void {
    this.showDropDownMenu = value;
    this.notifyListeners({ refreshVM: false });
  }
}

/** What the shown panel does for its drop-down: its reveal both ways and the pop of its route. */
export interface DropdownPanelHandle {
  /** Runs the reveal forward; true when it ran to its end, false when a reverse cut it short. */
  forward(): Promise<boolean>;
  /** Runs the reveal backward from where it stands; resolves at its end. */
  reverse(): Promise<void>;
  /** Pops the panel's route, and only that route. */
  pop(): void;
}

/**
 * The status sequence of one drop-down's panel. `beginShow` and `hide`
 * follow the opening and closing steps; the panel view attaches itself once
 * it has built. A close request while the panel is closing or closed does
 * nothing more, so repeated taps never pop a second route.
 */
export class DropdownLife {
  status = DropdownStatus.close;
  private panel: DropdownPanelHandle | undefined;

  constructor(
    readonly header: AskListHeaderViewModel,
    private readonly report: (status: DropdownStatus) => void,
  ) {}

  updateStatus(status: DropdownStatus): void {
    this.status = status;
    this.report(status);
  }

  /** The first steps of opening: status opening, header red with its arrow flipped. */
  beginShow(): void {
    this.panel = undefined;
    this.updateStatus(DropdownStatus.opening);
    this.header.setDropDownMenu(true);
  }

  /** The panel has built: its reveal runs; status open only when the reveal ran to its end. */
  attach(panel: DropdownPanelHandle): void {
    if (this.panel) return;
    this.panel = panel;
    if (this.status !== DropdownStatus.opening) return;
    void panel.forward().then((done) => {
      if (done && this.panel === panel && this.status === DropdownStatus.opening) {
        this.updateStatus(DropdownStatus.open);
      }
    });
  }

  /** Closes the panel: header back, status closing, the reveal backward, the route popped at once. */
  hide(): Promise<void> {
    this.header.setDropDownMenu(false);
    if (this.status === DropdownStatus.closing || this.status === DropdownStatus.close) {
      return Promise.resolve();
    }
    this.updateStatus(DropdownStatus.closing);
    const panel = this.panel;
    if (panel) {
      void panel.reverse().then(() => this.finishClose(panel));
      panel.pop();
    } else {
      this.finishClose(undefined);
    }
    return Promise.resolve();
  }

  private finishClose(panel: DropdownPanelHandle | undefined): void {
    if (this.panel === panel && this.status === DropdownStatus.closing) {
      this.updateStatus(DropdownStatus.close);
    }
  }
}
