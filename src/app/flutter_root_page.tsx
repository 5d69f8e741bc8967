import { useEffect, useRef } from 'react';
import { DisposableStore } from '../platform/disposable';
import { cancellableTimeout } from '../platform/timers';

export const kGlobalOptionsPageId = '_global_';
export const kOptionLoadDelayMs = 3000;

/** The page of "/": empty; a while after each build it loads the app-wide filter options. */
export function FlutterRootPage() {
  const timers = useRef<DisposableStore | null>(null);
  useEffect(() => {
    const store = (timers.current = new DisposableStore());
    return () => store.dispose();
  }, []);
  // No dependency list: one load per build, as each build asks for one.
  useEffect(() => {
    timers.current?.add(
      cancellableTimeout(kOptionLoadDelayMs, () => {
        // The options service's code is not needed for the first screen: it comes with its first use.
        void import('../car_list/options_service_impl').then(({ OptionsServiceImpl }) =>
          OptionsServiceImpl.getInstanceWithId(kGlobalOptionsPageId).loadOptionData(false),
        );
      }),
    );
  });
  return <div data-testid="flutter-root-page" style={{ height: '100%', background: '#fff' }} />;
}
