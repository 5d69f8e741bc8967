/*
 * Holds one request's fields with their defaults until toJson turns them into the plain map that
 * is sent. A caller builds it, overwrites time_out or content_type if it has values of its own,
 * and then calls toJson.
 */
import type { StdMap } from '../../platform/value';

export const kDefaultTimeOut = 15000;
export const kDefaultContentType = 'application/x-www-form-urlencoded';

/** The request record handed to the host, which performs the HTTP request. */
export class NetParamModel {
  url: string;
  host_online: string;
  host_pre: string;
  host_stage: string;
  host_test: string;
  time_out: number = kDefaultTimeOut;
  content_type: string = kDefaultContentType;
  /**
   * Stays null unless assigned after construction, as does authorization; the sender leaves null
   * fields out of the message.
   */
  user_agent: string | null = null;
  authorization: string | null = null;
  headers: StdMap | null;
  params: StdMap | null;

  constructor(o: {
    url: string;
    host_online: string;
    host_pre: string;
    host_stage: string;
    host_test: string;
    headers?: StdMap | null;
    params?: StdMap | null;
  }) {
    this.url = o.url;
    this.host_online = o.host_online;
    this.host_pre = o.host_pre;
    this.host_stage = o.host_stage;
    this.host_test = o.host_test;
    this.headers = o.headers ?? null;
    this.params = o.params ?? null;
  }

  /**
   * Nulls are kept here, and headers and params are passed by reference, not copied.
   */
  toJson(): StdMap {
    return {
      url: this.url,
      host_online: this.host_online,
      host_pre: this.host_pre,
      host_stage: this.host_stage,
      host_test: this.host_test,
      time_out: this.time_out,
      content_type: this.content_type,
      user_agent: this.user_agent,
      authorization: this.authorization,
      headers: this.headers,
      params: this.params,
    };
  }
}
