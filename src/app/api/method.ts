/** The HTTP methods of the request layer, in their fixed order; each value is the method's name. */
export enum Method {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
  patch = 'patch',
  head = 'head',
}

/** The verb on the wire: the method's name in upper case. */
export function wireVerb(method: Method): string {
  return method.toUpperCase()
}
