import type { ApiModule } from '../core/api_registry.ts';
import { ApiFailure } from '../core/envelope.ts';

/** The longest feedback or crash-report text kept. */
const MAX_CONTENT = 20_000;

export interface FeedbackEntry {
  userId: number | null;
  content: string;
  qaType: string;
  fileIds: string;
  phoneNum: string;
  createTime: number;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * What the app shell calls: the feedback entry (the feedback page's form and
 * the crash reports, "qaType" "-1"), open to guests, kept in the order
 * received (the unread chat count is the chat module's). The first-run state needs
 * nothing here: a client without preferences shows the privacy dialog.
 */
export const appShellRoutes: ApiModule = (api) => {
  api.post(
    'support/feedback/1.0/add-feedback',
    ({ state, body, user }) => {
      const content = body['content'];
      const qaType = body['qaType'];
      if (typeof content !== 'string' || content.trim() === '')
        throw new ApiFailure(1, '请填写反馈内容');
      if (typeof qaType !== 'string' || qaType === '') throw new ApiFailure(1, '请选择反馈类型');
      if (content.length > MAX_CONTENT) throw new ApiFailure(1, '反馈内容过长');
      const entries = state.slot<FeedbackEntry[]>('feedback', () => []);
      entries.push({
        userId: user?.id ?? null,
        content,
        qaType,
        fileIds: text(body['fileIds']),
        phoneNum: text(body['phoneNum']),
        createTime: state.clock.now(),
      });
      return null;
    },
    { auth: 'optional' },
  );
};
