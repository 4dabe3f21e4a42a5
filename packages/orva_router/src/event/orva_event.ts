import { OrvaRouterException } from '../utils/orva_router_exception.ts';
import { OrvaEventLogUtil } from '../utils/orva_event_log_util.ts';
import type { OrvaEventListener } from './orva_event_listener.ts';
import type { OrvaEventType } from './orva_event_type.ts';

/** The key of the listeners of every event. */
const ALL_EVENTS = 'ORVA_EVENT';

/**
 * A listener's text form in the bus's messages: its own `toString` when it
 * has one, otherwise its class name.
 */
function describe(listener: OrvaEventListener): string {
  const own = (listener as { toString?: unknown }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString) return String(listener);
  const ctor = (listener as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
}

/**
 * The cross-package event bus. A listener registers once under a name,
 * listing the values it wants (or none for all); `fire` calls the matching
 * listeners at once — those of every event first, then those of the value,
 * each group in registration order — over a copy of the lists, so a listener
 * that adds or removes listeners changes only later fires. A listener's
 * exception ends the dispatch and reaches the caller of `fire`.
 *
 * The app uses the one shared bus (`OrvaEvent.instance`, or the static
 * `OrvaEvent.addListener` / `removeListener` / `fire`); tests may build their own.
 */
export class OrvaEvent {
  private static shared: OrvaEvent | undefined;

  private readonly registeredNames: string[] = [];
  private readonly listenersByValue = new Map<string, OrvaEventListener[]>([[ALL_EVENTS, []]]);

  /** The shared bus, created on first use. */
  static _getInstance(): OrvaEvent {
    OrvaEvent.shared ??= new OrvaEvent();
    return OrvaEvent.shared;
  }

  static get instance(): OrvaEvent {
    return OrvaEvent._getInstance();
  }

  static addListener(name: string, listener: OrvaEventListener): void {
    OrvaEvent._getInstance().addListener(name, listener);
  }

  static removeListener(name: string, listener: OrvaEventListener): void {
    OrvaEvent._getInstance().removeListener(name, listener);
  }

  static fire(type: OrvaEventType, argument?: unknown): void {
    OrvaEvent._getInstance().fire(type, argument);
  }

  /** Sets the log tag and switches the bus's log off. */
  init(): void {
    OrvaEventLogUtil.TAG = 'OrvaEvent';
    OrvaEventLogUtil.debug = false;
  }

  /** Whether `name` is registered. */
  isRegistered(name: string): boolean {
    return this.registeredNames.includes(name);
  }

  addListener(name: string, listener: OrvaEventListener): void {
    const text = describe(listener);
    if (this.registeredNames.includes(name)) {
      throw new OrvaRouterException(`${text}(${name}):已经注册过监听！！！！`);
    }
    const values = [...listener.registerEvents];
    if (values.length === 0) {
      this.listenersOf(ALL_EVENTS).push(listener);
      OrvaEventLogUtil.log(`${text}(${name}):注册全部类型监听`);
    } else {
      if (values.includes(ALL_EVENTS)) {
        throw new OrvaRouterException(`${text}(${name}):存在异常监听类型`);
      }
      for (const value of values) {
        this.listenersOf(value).push(listener);
        OrvaEventLogUtil.log(`${text}(${name}):注册${value}类型监听`);
      }
    }
    this.registeredNames.push(name);
  }

  removeListener(name: string, listener: OrvaEventListener): void {
    const text = describe(listener);
    for (const [value, list] of this.listenersByValue) {
      const i = list.indexOf(listener);
      if (i < 0) continue;
      list.splice(i, 1);
      OrvaEventLogUtil.log(
        value === ALL_EVENTS ? `${text}:取消全部类型监听` : `${text}:取消${value}类型监听`,
      );
    }
    const n = this.registeredNames.indexOf(name);
    if (n >= 0) this.registeredNames.splice(n, 1);
  }

  fire(type: OrvaEventType, argument?: unknown): void {
    if (!type.isCompliance) throw new OrvaRouterException('OrvaEventType不符合命名规范');
    OrvaEventLogUtil.log(`事件类型:${type.value}`);
    OrvaEventLogUtil.log(`事件参数:${String(argument)}`);
    OrvaEventLogUtil.log(`发送位置:${type.package}`);
    const receivers = [
      ...(this.listenersByValue.get(ALL_EVENTS) ?? []),
      ...(this.listenersByValue.get(type.value) ?? []),
    ];
    OrvaEventLogUtil.log(`接收位置:[${receivers.map(describe).join(', ')}]`);
    for (const listener of receivers) listener.onOrvaEvent(type, argument);
  }

  private listenersOf(value: string): OrvaEventListener[] {
    let list = this.listenersByValue.get(value);
    if (!list) {
      list = [];
      this.listenersByValue.set(value, list);
    }
    return list;
  }
}
