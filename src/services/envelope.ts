/**
 * Readers of the service's reply envelope {"code", "msg", "data"}, shared by every caller so a
 * reply means the same everywhere.
 */
import { asMap } from '@/utils/json';

/** Shown when a request failed and the service gave no text of its own (no reply, time-out, unreadable reply). */
export const REQUEST_FAILED_TEXT = '网络连接失败，请稍后重试';

/** The envelope's "code" when it is a whole number; a text such as "200" or a fraction is none. */
export function replyCode(reply: unknown): number | undefined {
  const code = asMap(reply)?.code;
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

/** Success is the number 200 and nothing else. */
export function isSuccess(reply: unknown): boolean {
  return replyCode(reply) === 200;
}

/** The failure's text for the customer: the service's own "msg", or the generic text when there is none. */
export function failureText(msg: string): string {
  return msg.trim() === '' ? REQUEST_FAILED_TEXT : msg;
}
