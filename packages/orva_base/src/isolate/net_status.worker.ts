import { observerNetState } from './net_status_isolate.ts';
import type { MessageSink } from './net_status_protocol.ts';

// The reachability worker: it talks to the page only through messages.
observerNetState(self as unknown as MessageSink);
