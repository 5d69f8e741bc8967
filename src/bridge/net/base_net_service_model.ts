/** The result of a server request through the host. */
export class BaseNetServiceModel<T = unknown> {
  code = -1;
  isSuccess = false;
  message = '';
  data: T | null = null;
  timestamp: number | null = null;
}
