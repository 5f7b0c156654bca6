import { useEffect, useState } from 'react';

/**
 * The screen's own view model, made once and ended with the screen, so that a reply arriving after
 * the screen closed changes nothing it shows and says nothing on the next screen.
 */
export function useViewModel<T extends { dispose(): void }>(make: () => T): T {
  const [vm] = useState(make);
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}
