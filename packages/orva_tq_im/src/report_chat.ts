import { ToastUtil } from 'orva_uikit';
import { ChatReportApi, kChatReportQaType } from './api/chat_report_api.ts';
import type { ChatArg } from './chat_arg.ts';

export const kReportSentText = '举报成功！';

/**
 * Reports a chat to the platform as a feedback entry of its own type, and
 * says "举报成功！" only once the service took it. A chat without a room
 * sends nothing and shows nothing; a failure shows the call's message.
 */
export async function reportChat(args: ChatArg | undefined): Promise<boolean> {
  if (args?.roomId === undefined || args.roomId < 0) return false;
  const content =
    `举报聊天：房间 ${args.roomId}` +
    (args.targetUid === undefined ? '' : `，客服 ${args.targetUid}`) +
    (args.title ? `，${args.title}` : '');
  const r = await new ChatReportApi().start({ content, qaType: kChatReportQaType });
  ToastUtil.show(r.success ? kReportSentText : r.message);
  return r.success;
}
