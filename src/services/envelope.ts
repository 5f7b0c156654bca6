/**
 * Readers of the service's reply envelope {"code", "msg", "data"}, shared by every caller so a
 * reply means the same everywhere.
 */
import { asMap } from '@/utils/json';

/** Shown when a request failed and the service gave no text of its own (no reply, time-out, unreadable reply). */
export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试';

/** The envelope's "code" when it is a whole number; a text such as "200" or a fraction is none. */
export function replyCode(reply: unknown): number | undefined {
  const code = asMap(reply)?.code;
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

/** Success is the number 200 and nothing else. */
export function isSuccess(reply: unknown): boolean {
  return replyCode(reply) === 200;
}

/**
 * The text for a failed request (the client's `fail` arguments): the service's own "msg" of an
 * error reply, otherwise the generic text; a 2xx status text ("No Content") is not the service's.
 */
export function failureText(msg: string, status: number): string {
  return status === -1 && msg.trim() !== '' ? msg : REQUEST_FAILED_TEXT;
}
