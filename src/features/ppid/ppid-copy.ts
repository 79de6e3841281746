import { GenericInfoNode } from './info-node';
import { ppid } from './ppid';

/**
 * The home state's own deep copy of the built-in tree, made by writing it as
 * JSON text and reading that back, so no record is shared with `ppid()`.
 * Any failure gives null and is not logged: the caller simply asks again.
 */
export async function copyPPIDTree(): Promise<GenericInfoNode | null> {
  try {
    const decoded: unknown = JSON.parse(JSON.stringify(ppid()));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    return GenericInfoNode.fromJson(decoded);
  } catch {
    return null;
  }
}
