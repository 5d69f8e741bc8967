/** The HTTP method of a request through the host. */
export enum MethodType {
  get = 'get',
  post = 'post',
  postForm = 'postForm',
}

export const network_method_value_Map: Readonly<Record<MethodType, string>> = {
  [MethodType.get]: 'GET',
  [MethodType.post]: 'POST',
  [MethodType.postForm]: 'POST_FORM',
};
