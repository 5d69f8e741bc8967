import { ChangeNotifier } from '../../../platform/change_notifier';

/** Whether the main filter bar sits pinned at the top with the list scrolled under it; unset at first. */
export class SelfBrandAttachCeilingNotifier extends ChangeNotifier {
  private _attached: boolean | null = null;

  get attached(): boolean | null {
    return this._attached;
  }

  set attached(v: boolean | null) {
    this._attached = v;
    this.notifyListeners();
  }
}
