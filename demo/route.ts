import type { IncomingMessage } from 'node:http';
import type { DocumentShape } from './files/index';
import type { Reply } from './reply';

/** One request as the handlers see it, after the target has been checked. */
export interface RouteRequest {
  req: IncomingMessage;
  /** The raw path, without the query. */
  path: string;
  /** The percent-decoded path; never leaves its folder. */
  decoded: string;
  /** http://host:port the client reached us by (a checked Host header), for absolute addresses. */
  origin: string;
  /** Bed export only: rooms asked for by a fault switch. */
  rooms?: number;
  /** Bed export only: the shift of every free-bed count asked for by a fault switch. */
  freeBedsShift?: number;
  /** Documents only: the generated file's shape asked for by a fault switch. */
  shape?: DocumentShape;
}

/** A handler answers the paths of its resource and passes (undefined) on every other. */
export type Route = (r: RouteRequest) => Reply | undefined | Promise<Reply | undefined>;
