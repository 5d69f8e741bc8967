import { pageContainer } from '../platform/page_container/page_container';

/** The UI binding with the page container's lifecycle lock: only the host changes the lifecycle. */
export class CustomFlutterBinding {
  private static initialized = false;

  static ensureInitialized(): void {
    // The lock is set before anything else, then the host's initial "resumed" is taken.
    pageContainer.lifecycleLock = true;
    pageContainer.initBinding();
    CustomFlutterBinding.initialized = true;
  }

  static get isInitialized(): boolean {
    return CustomFlutterBinding.initialized;
  }
}
