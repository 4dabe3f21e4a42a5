import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { PermissionService } from 'platform';
import { ToastUtil, sp, w } from 'orva_uikit';
import { imIcon } from './im_icons.ts';

export const ChatRecordState = {
  normal: 'normal',
  recording: 'recording',
  waitCancel: 'waitCancel',
  shortDuration: 'shortDuration',
} as const;
export type ChatRecordState = (typeof ChatRecordState)[keyof typeof ChatRecordState];

export function chatRecordStateText(s: ChatRecordState): string {
  return `ChatRecordState.${s}`;
}

/** Presses closer together than this are refused. */
export const minPressIntervalMs = 500;
/** How far the finger moves (either way) before letting go cancels. */
export const cancelDistance = 100;

/** Asks for the microphone: false when refused; permanently refused opens the app's settings. */
export async function applyMicrophonePermission(): Promise<boolean> {
  const status = await PermissionService.status('microphone');
  if (status === 'permanentlyDenied') {
    await PermissionService.openAppSettings();
    return false;
  }
  if (status === 'granted') return true;
  const [answer] = await PermissionService.request(['microphone']);
  return answer === 'granted';
}

/**
 * The press logic of the hold-to-talk button, apart from its view: the
 * permission on the first press, the 500 ms guard, and the cancel test.
 */
export class VoicePressGate {
  permissionGranted: boolean | undefined;
  lastStartTime = 0;
  startY = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly toast: (m: string) => void = (m) => ToastUtil.show(m),
  ) {}

  /** Whether this press starts; the first press without the permission only asks for it. */
  async startRecord(y: number): Promise<boolean> {
    if (this.permissionGranted !== true) {
      const status = await PermissionService.status('microphone');
      if (status !== 'granted') this.permissionGranted = false;
      const ok = await applyMicrophonePermission();
      if (!ok) {
        this.permissionGranted = false;
        return false;
      }
      if (this.permissionGranted === false) {
        this.permissionGranted = true;
        return false;
      }
    }
    const now = this.now();
    if (now - this.lastStartTime > minPressIntervalMs) {
      this.lastStartTime = now;
      this.startY = y;
      return true;
    }
    this.toast('请勿频繁点击~');
    return false;
  }

  wantToCancel(y: number): boolean {
    return Math.abs(this.startY - y) > cancelDistance;
  }
}

function label(s: ChatRecordState): string {
  if (s === ChatRecordState.normal) return '按住说话';
  return s === ChatRecordState.waitCancel ? '松开取消' : '松开发送';
}

function caption(s: ChatRecordState): string {
  switch (s) {
    case ChatRecordState.recording:
      return '手指上滑，取消发送';
    case ChatRecordState.waitCancel:
      return '松开手指，取消发送';
    case ChatRecordState.shortDuration:
      return '时长小于1秒';
    default:
      return '';
  }
}

/** The recording overlay: a dark square over the middle of the screen. */
function RecordOverlay({ state }: { state: ChatRecordState }): ReactNode {
  const picture = (file: string, size: number, top: number) => (
    <img src={imIcon(file)} alt="" style={{ width: size, height: size, marginTop: top }} />
  );
  return createPortal(
    <div
      data-testid="chat-record-overlay"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2147480000,
      }}
    >
      <div
        style={{
          width: w(160),
          height: w(160),
          marginBottom: w(30),
          borderRadius: w(8),
          background: 'rgba(0,0,0,0.6)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        {state === ChatRecordState.shortDuration && picture('ic_record_warning.png', w(52), w(40))}
        {state === ChatRecordState.waitCancel && picture('ic_record_withdraw.png', w(52), w(40))}
        {state === ChatRecordState.recording && (
          <>
            {picture('voice_volume_1.png', w(68), w(24))}
            <span style={{ marginTop: w(4), color: '#ffffff', fontSize: sp(14) }}>00:00</span>
          </>
        )}
        <span style={{ position: 'absolute', bottom: w(16), color: '#ffffff', fontSize: sp(14) }}>
          {caption(state)}
        </span>
      </div>
    </div>,
    document.body,
  );
}

/**
 * The hold-to-talk button. Nothing in the app enters voice mode, and of the
 * recording only the start of a press exists: no sound is recorded.
 */
export function ChatVoiceButton(): ReactNode {
  const [gate] = useState(() => new VoicePressGate());
  const [state, setState] = useState<ChatRecordState>(ChatRecordState.normal);
  const [overlay, setOverlay] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressing = useRef(false);
  const release = (): void => {
    pressing.current = false;
    setOverlay(false);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const changeState = (next: ChatRecordState): void => {
    if (next === state) return;
    if (next === ChatRecordState.shortDuration) {
      timer.current = setTimeout(() => {
        setOverlay(false);
        setState(ChatRecordState.normal);
      }, 2000);
    }
    setState(next);
  };
  const busy = state !== ChatRecordState.normal;
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        onPointerDown={(e) => {
          if (state !== ChatRecordState.normal) return;
          const y = e.clientY;
          pressing.current = true;
          void gate.startRecord(y).then((started) => {
            // The permission prompt may outlast the press.
            if (started && pressing.current) setOverlay(true);
          });
        }}
        // The app records nothing: letting go only takes the overlay away.
        onPointerUp={release}
        onPointerCancel={release}
        onPointerMove={(e) => {
          if (state !== ChatRecordState.recording && state !== ChatRecordState.waitCancel) return;
          changeState(
            gate.wantToCancel(e.clientY) ? ChatRecordState.waitCancel : ChatRecordState.recording,
          );
        }}
        style={{
          height: w(38),
          borderRadius: w(19),
          background: busy ? '#d8d8d8' : '#f0f0f0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(16),
          color: '#333333',
          userSelect: 'none',
          touchAction: 'none',
        }}
      >
        {label(state)}
      </div>
      {overlay && <RecordOverlay state={state} />}
    </>
  );
}
