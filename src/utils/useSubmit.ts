import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { CustomAlert, type CustomAlertOptions } from '@/utils/CustomAlert';
import { sessionRefusals } from '@/login/session';

/** Ends a running action; calling it again does nothing. */
export type Done = () => void;

/**
 * One request per intent: an action that changes something on the service runs once until its
 * reply, and every attempt meanwhile is ignored. The loading overlay can be tapped away, so it
 * alone does not stop a second request. Plain class, so view models use the same rule.
 */
export class SubmitGuard {
  private running = false;
  private onSessionRefused?: () => void;

  constructor(private readonly onChange?: (busy: boolean) => void) {}

  /**
   * What runs when an action ends after a 401 took the signed-in session while it ran: the next
   * attempt would go out without a token. Undefined: nothing.
   */
  whenSessionRefused(action: (() => void) | undefined): void {
    this.onSessionRefused = action;
  }

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `task` unless an action of this guard is under way; the guard holds until `task` calls
   * its `done`. A road that ends by leaving the screen need not call it. Yields whether it ran.
   */
  run(task: (done: Done) => void): boolean {
    if (this.running) return false;
    this.running = true;
    this.onChange?.(true);
    const refusedBefore = sessionRefusals();
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      this.running = false;
      this.onChange?.(false);
      if (sessionRefusals() !== refusedBefore) this.onSessionRefused?.();
    };
    try {
      task(done);
    } catch (e) {
      done();
      throw e;
    }
    return true;
  }

  /**
   * The confirmation dialog, then `action` on its confirm. The guard holds from the tap on, so a
   * second tap opens no second dialog; "cancel", the barrier and the back action end it.
   */
  confirm(options: CustomAlertOptions, action: (done: Done) => void): boolean {
    return this.run((done) => {
      CustomAlert.show({
        ...options,
        cancelClick: () => {
          options.cancelClick?.();
          done();
        },
        onDismiss: () => {
          options.onDismiss?.();
          done();
        },
        confirmClick: () => {
          options.confirmClick?.();
          action(done);
        },
      });
    });
  }
}

/**
 * A screen's submit guard; `busy` redraws the control while the action runs. An action that lost
 * the session to a 401 opens the sign-in screen, as a tap without a session does; `nav` is for a
 * control drawn outside the screens (a sheet), which has no navigator of its own.
 */
export function useSubmit(nav?: NavigationProp<ParamListBase>): SubmitGuard {
  const [, setBusy] = useState(false);
  const screenNav = useContext(NavigationContext);
  const [guard] = useState(() => new SubmitGuard(setBusy));
  useEffect(() => {
    const target = nav ?? screenNav;
    guard.whenSessionRefused(
      target ? () => target.dispatch(StackActions.push('Login', { flag: true })) : undefined,
    );
    // A screen that has ended opens nothing.
    return () => guard.whenSessionRefused(undefined);
  }, [guard, nav, screenNav]);
  return guard;
}
