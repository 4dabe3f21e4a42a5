/*
 * Exercises the cross-package event bus together with the text format of its event types.
 * Recorders write into a journal that the listeners of a test can share, so the order of its
 * entries is the order of delivery. Nearly all bus tests build their own bus; the last one uses
 * the shared instance and has to take its listener off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaEvent } from './orva_event.ts';
import type { OrvaEventListener } from './orva_event_listener.ts';
import { OrvaEventType } from './orva_event_type.ts';
import { OrvaRouterException } from '../utils/orva_router_exception.ts';
import { OrvaEventLogUtil } from '../utils/orva_event_log_util.ts';

/** A listener that writes "<label>:<value>" into a shared journal. */
class Recorder implements OrvaEventListener {
  constructor(
    readonly label: string,
    readonly registerEvents: string[],
    private readonly journal: string[],
    private readonly onEvent?: (type: OrvaEventType, argument: unknown) => void,
  ) {}

  onOrvaEvent(type: OrvaEventType, argument?: unknown): void {
    // The entry is written before the callback runs, so a callback that fires another event or
    // throws still leaves its own entry first.
    this.journal.push(`${this.label}:${type.value}`);
    this.onEvent?.(type, argument);
  }

  /**
   * The bus prefers a listener's own `toString` in its messages, so this label is what the
   * expected errors and log lines contain.
   */
  toString(): string {
    return this.label;
  }
}

const t = (text: string) => new OrvaEventType(text);

afterEach(() => {
  // The flag sits on the class, not on a bus, so leaving it on would make the buses of later tests
  // log too.
  OrvaEventLogUtil.debug = false;
});

describe('OrvaEventType', () => {
  // With one part, the value and the package are the same text. Four parts still parse, 'a|b|c|d'
  // giving a, b and d, but are not compliant. An empty part counts, so '|orva_login' has two parts
  // and passes.
  it.each([
    ['loginSuccess|orva_login', 'loginSuccess', undefined, 'orva_login', true],
    ['share|poster|orva_share', 'share', 'poster', 'orva_share', true],
    ['loginSuccess', 'loginSuccess', undefined, 'loginSuccess', false],
    ['a|b|c|d', 'a', 'b', 'd', false],
    ['|orva_login', '', undefined, 'orva_login', true],
  ])('%s: value %s, subtitle %s, package %s, compliant %s', (text, value, subtitle, pkg, ok) => {
    const type = t(text);
    expect(type.value).toBe(value);
    expect(type.subtitle).toBe(subtitle);
    expect(type.package).toBe(pkg);
    expect(type.isCompliance).toBe(ok);
  });

  it('is equal by value only, within the same class', () => {
    // The subclass adds nothing, so only the prototype comparison in `equals` can tell it from its
    // parent.
    class Other extends OrvaEventType {}
    const a = t('loginSuccess|orva_login');
    expect(a.equals(t('loginSuccess|orva_tq_im'))).toBe(true);
    expect(a.equals(t('loginSuccess|x|orva_tq_im'))).toBe(true);
    // Types that are equal must hash alike, so the differing packages may not enter the hash.
    expect(a.hashCode).toBe(t('loginSuccess|other').hashCode);
    expect(a.equals(t('logout|orva_login'))).toBe(false);
    expect(a.equals(new Other('loginSuccess|orva_login'))).toBe(false);
    expect(a.equals('loginSuccess|orva_login')).toBe(false);
  });

  it.each([
    ['v|s|p', 'Package:p,OrvaEventType.v|s'],
    ['loginSuccess|orva_login', 'Package:orva_login,OrvaEventType.loginSuccess'],
  ])('text form of %s', (text, form) => {
    expect(String(t(text))).toBe(form);
  });
});

describe('OrvaEvent', () => {
  it('calls the listeners of every event first, then those of the value, each in registration order', () => {
    const bus = new OrvaEvent();
    const journal: string[] = [];
    // Value listeners and catch-all listeners are registered alternately, so the expected journal
    // shows that the group decides first and registration order only within a group.
    bus.addListener('im', new Recorder('im', ['loginSuccess', 'x'], journal));
    bus.addListener('all1', new Recorder('all1', [], journal));
    bus.addListener('im2', new Recorder('im2', ['loginSuccess'], journal));
    bus.addListener('all2', new Recorder('all2', [], journal));

    bus.fire(t('loginSuccess|orva_login'));
    expect(journal).toEqual([
      'all1:loginSuccess',
      'all2:loginSuccess',
      'im:loginSuccess',
      'im2:loginSuccess',
    ]);

    // Emptied in place, because the recorders hold this very array; a new one would not receive
    // their entries.
    journal.length = 0;
    bus.fire(t('nobody|orva_share'));
    expect(journal).toEqual(['all1:nobody', 'all2:nobody']);
  });

  it('passes the type and the argument, and has delivered before fire returns', () => {
    const bus = new OrvaEvent();
    const seen: unknown[] = [];
    bus.addListener(
      'a',
      new Recorder('a', ['getMessageContent'], [], (type, arg) => seen.push(type.type, arg)),
    );
    const arg = { code: 0, msg: '', data: {} };
    bus.fire(t('getMessageContent|orva_tq_im'), arg);
    // There is no await after `fire`, so this passes only if delivery was synchronous. `type.type`
    // is the full text, package included.
    expect(seen).toEqual(['getMessageContent|orva_tq_im', arg]);
  });

  // One part and four parts both break the naming rule. The catch-all listener would hear any
  // event that got through, so an empty journal shows that the check comes before delivery.
  it.each(['loginSuccess', 'a|b|c|d'])('refuses to fire %s and calls nobody', (text) => {
    const bus = new OrvaEvent();
    const journal: string[] = [];
    bus.addListener('all', new Recorder('all', [], journal));
    expect(() => bus.fire(t(text))).toThrow(new OrvaRouterException('OrvaEventType不符合命名规范'));
    expect(journal).toEqual([]);
  });

  it('refuses a name twice with the listener text, and the bus is unchanged', () => {
    const bus = new OrvaEvent();
    const journal: string[] = [];
    bus.addListener('halvero', new Recorder('first', ['a'], journal));
    let error: unknown;
    // The error is caught by hand because both its class and its full text form are checked.
    try {
      bus.addListener('halvero', new Recorder('second', [], journal));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(OrvaRouterException);
    expect(String(error)).toBe('OrvaEvent second(halvero):已经注册过监听！！！！');
    bus.fire(t('a|p'));
    // The refused listener asked for every event, so had it been added, this fire would leave a
    // second entry in the journal.
    bus.fire(t('b|p'));
    expect(journal).toEqual(['first:a']);
  });

  it('refuses a listener that lists ORVA_EVENT and changes no list', () => {
    const bus = new OrvaEvent();
    const journal: string[] = [];
    // The forbidden key stands after 'a' on purpose: checking values one by one while adding them
    // would already have put the listener into the list for 'a'. The bus checks the whole array
    // before it touches a list.
    const bad = new Recorder('bad', ['a', 'ORVA_EVENT', 'b'], journal);
    expect(() => bus.addListener('bad', bad)).toThrow('OrvaEvent bad(bad):存在异常监听类型');
    bus.fire(t('a|p'));
    bus.fire(t('ORVA_EVENT|p'));
    expect(journal).toEqual([]);
    // The name was not taken either.
    bus.addListener('bad', new Recorder('good', ['a'], journal));
    bus.fire(t('a|p'));
    expect(journal).toEqual(['good:a']);
  });

  it('names a listener without its own text form by its class', () => {
    const bus = new OrvaEvent();
    // With no `toString` of its own, the class inherits the one of `Object.prototype`, which the
    // bus passes over in favour of the constructor's name.
    class Application implements OrvaEventListener {
      registerEvents = [];
      onOrvaEvent(): void {}
    }
    bus.addListener('orva_staff', new Application());
    expect(() => bus.addListener('orva_staff', new Application())).toThrow(
      'OrvaEvent Application(orva_staff):已经注册过监听！！！！',
    );
  });

  it('lets a removed name register again and stops delivery to the removed listener', () => {
    const bus = new OrvaEvent();
    const journal: string[] = [];
    const all = new Recorder('all', [], journal);
    bus.addListener('staff', all);
    bus.removeListener('staff', all);
    bus.fire(t('a|p'));
    expect(journal).toEqual([]);
    expect(bus.isRegistered('staff')).toBe(false);
    bus.addListener('staff', all);
    bus.fire(t('a|p'));
    expect(journal).toEqual(['all:a']);
  });

  it('removes one occurrence per list, and removing an unknown listener only unregisters the name', () => {
    const bus = new OrvaEvent();
    const journal: string[] = [];
    const shared = new Recorder('shared', ['a'], journal);
    // Names must be unique, listeners need not be: one object under two names stands twice in the
    // list for 'a' and is called twice per event.
    bus.addListener('one', shared);
    bus.addListener('two', shared);
    bus.fire(t('a|p'));
    expect(journal).toEqual(['shared:a', 'shared:a']);

    // Removal finds the listener by identity and takes out its first occurrence in each list, so
    // one of the two entries remains.
    bus.removeListener('one', shared);
    journal.length = 0;
    bus.fire(t('a|p'));
    expect(journal).toEqual(['shared:a']);

    // The stranger is in no list, so just the name goes. The remaining entry of `shared` still
    // receives events, and the journal grows from one entry to two.
    bus.removeListener('two', new Recorder('stranger', [], journal));
    expect(bus.isRegistered('two')).toBe(false);
    bus.fire(t('a|p'));
    expect(journal).toEqual(['shared:a', 'shared:a']);
  });

  it('delivers over a copy: listeners added or removed during a dispatch count from the next fire', () => {
    const bus = new OrvaEvent();
    const journal: string[] = [];
    const late = new Recorder('late', ['a'], journal);
    const victim = new Recorder('victim', ['a'], journal);
    const changer = new Recorder('changer', [], journal, () => {
      // The guard is needed because this callback runs on both fires, and adding 'late' a second
      // time would throw.
      if (!bus.isRegistered('late')) bus.addListener('late', late);
      bus.removeListener('victim', victim);
    });
    bus.addListener('changer', changer);
    bus.addListener('victim', victim);

    // The changer is a catch-all listener and so runs first, after the receivers were copied. The
    // victim therefore still gets this event, while `late` has to wait for the next one.
    bus.fire(t('a|p'));
    expect(journal).toEqual(['changer:a', 'victim:a']);
    journal.length = 0;
    bus.fire(t('a|p'));
    expect(journal).toEqual(['changer:a', 'late:a']);
  });

  it('is re-entrant: an event fired by a listener is delivered completely first', () => {
    const bus = new OrvaEvent();
    const journal: string[] = [];
    bus.addListener(
      'all',
      new Recorder('all', [], journal, (type) => {
        // The check for 'outer' ends the recursion: this listener hears 'inner' as well and would
        // otherwise fire it without end.
        if (type.value === 'outer') bus.fire(t('inner|p'));
      }),
    );
    bus.addListener('outer', new Recorder('outerOnly', ['outer'], journal));
    bus.addListener('inner', new Recorder('innerOnly', ['inner'], journal));
    bus.fire(t('outer|p'));
    // The inner event reaches both of its listeners before the outer dispatch goes on to
    // `outerOnly`.
    expect(journal).toEqual(['all:outer', 'all:inner', 'innerOnly:inner', 'outerOnly:outer']);
  });

  it('lets a throwing listener end the dispatch, reach the caller, and leaves the bus as it was', () => {
    const bus = new OrvaEvent();
    const journal: string[] = [];
    const boom = new Error('boom');
    bus.addListener('first', new Recorder('first', [], journal));
    bus.addListener(
      'thrower',
      new Recorder('thrower', ['a'], journal, () => {
        throw boom;
      }),
    );
    bus.addListener('after', new Recorder('after', ['a'], journal));

    expect(() => bus.fire(t('a|p'))).toThrow(boom);
    expect(journal).toEqual(['first:a', 'thrower:a']);

    journal.length = 0;
    // The same outcome a second time shows that the exception left the lists intact, with 'after'
    // still registered but again not reached.
    expect(() => bus.fire(t('a|p'))).toThrow(boom);
    expect(journal).toEqual(['first:a', 'thrower:a']);
    expect(['first', 'thrower', 'after'].map((n) => bus.isRegistered(n))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('logs only while the debug flag is on, and init switches it off', () => {
    const bus = new OrvaEvent();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      OrvaEventLogUtil.debug = true;
      bus.addListener('all', new Recorder('all', [], []));
      bus.fire(t('a|orva_login'), 1);
      // Registration gives the first line and `fire` the other four. The argument is rendered with
      // `String`, so 1 appears as text.
      expect(log.mock.calls.map((c) => c[0])).toEqual([
        'OrvaEvent: all(all):注册全部类型监听',
        'OrvaEvent: 事件类型:a',
        'OrvaEvent: 事件参数:1',
        'OrvaEvent: 发送位置:orva_login',
        'OrvaEvent: 接收位置:[all]',
      ]);
      // Drops the five calls recorded so far, so that the check below counts only what follows
      // `init`.
      log.mockClear();
      bus.init();
      bus.fire(t('a|orva_login'));
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });

  it('is one shared instance behind the statics', () => {
    const journal: string[] = [];
    const listener = new Recorder('shared-test', ['sharedProbe'], journal);
    // The shared bus outlives this test, so the removal in `finally` keeps the name free and the
    // listener silent even when an expectation fails.
    OrvaEvent.addListener('shared-test', listener);
    try {
      expect(OrvaEvent.instance).toBe(OrvaEvent._getInstance());
      OrvaEvent.instance.fire(t('sharedProbe|test'));
      OrvaEvent.fire(t('sharedProbe|test'));
      // Two entries, because firing through the instance and through the static method reaches the
      // same bus.
      expect(journal).toEqual(['shared-test:sharedProbe', 'shared-test:sharedProbe']);
    } finally {
      OrvaEvent.removeListener('shared-test', listener);
    }
  });
});
