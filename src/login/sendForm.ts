import { CustomLoading } from '@/utils/CustomLoading';
import { ShowToast } from '@/utils/ShowToast';
import type { Done, SubmitGuard } from '@/utils/useSubmit';

/**
 * An account form's send: the first failing check is shown as a toast and nothing goes out;
 * otherwise `send` runs once under `guard`, behind the loading overlay, until it calls `done`.
 */
export function sendForm(guard: SubmitGuard, problem: string | undefined, send: (done: Done) => void): void {
  if (problem) {
    ShowToast.normal(problem);
    return;
  }
  guard.run((done) => {
    CustomLoading.instance.show();
    send(done);
  });
}
