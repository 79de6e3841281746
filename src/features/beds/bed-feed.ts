import { debugLog, describeError } from '../../core/debug-log';
import { BED_EXPORT_MAX_BYTES, httpClient, type HttpResponse } from '../../core/http';
import { ImmutableList } from '../../core/immutable-list';
import { bedFeedUrl } from '../../core/settings';
import { BedAvailabilityInfoModel } from './bed-room-model';
import { boundedName } from './bed-text';

// Member names of the bed server's export, as its reporting tool joins them: "table → column" (U+2192).
const FREE_BEDS = 'count bed kosong';
const WARD = 'Master Ruangan \u2192 Nama';
const ROOM = 'Master Kamar \u2192 Nama';
const CLASS = 'Master Kelas \u2192 Nama';

/** The export does not have the expected shape; the whole read fails. */
export class BedExportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BedExportError';
  }
}

/**
 * Reads the export: a JSON array with one object per room, numbered from 1 in
 * the export's order. The free-bed count may be written 3 or 3.0 (JSON does
 * not tell them apart) and is cut toward zero; anything that is not a number,
 * or a room name that is not a text, fails the whole read. Names longer than
 * `MAX_NAME_LENGTH` are cut (`boundedName`, bed-text.ts).
 */
export function parseBedExport(text: string): ImmutableList<BedAvailabilityInfoModel> {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new BedExportError('bed export is not a JSON array');
  const rooms = json.map((item: unknown, index) => {
    const at = `bed export item ${index + 1}`;
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new BedExportError(`${at} is not an object`);
    const o = item as Record<string, unknown>;
    return new BedAvailabilityInfoModel({
      numbering: index + 1,
      bangsal: boundedName(textMember(o, WARD, at)),
      kamar: 'Kamar: ' + boundedName(textMember(o, ROOM, at)),
      kelas: boundedName(textMember(o, CLASS, at)),
      tersedia: countMember(o, FREE_BEDS, at),
    });
  });
  return new ImmutableList(rooms);
}

function textMember(o: Record<string, unknown>, name: string, at: string): string {
  const v = o[name];
  if (typeof v !== 'string') throw new BedExportError(`${at}: "${name}" is not a text`);
  return v;
}

function countMember(o: Record<string, unknown>, name: string, at: string): number {
  const v = o[name];
  // JSON.parse turns 1e999 into Infinity, which is no count of beds.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BedExportError(`${at}: "${name}" is not a number`);
  return Math.trunc(v) || 0; // `|| 0` folds -0 (from -0.5) into 0
}

/** The bed server answered with something other than 200: no export, so no answer about the rooms. */
export class BedServerStatusError extends Error {
  constructor(readonly status: number) {
    super(`bed server answered ${status}`);
    this.name = 'BedServerStatusError';
  }
}

/**
 * The rooms of an answer from the bed server. Only a 200 carries the export;
 * any other status throws, as a failed read: "no rooms" takes a 200 with an empty list.
 */
export function bedExportRooms(res: HttpResponse): ImmutableList<BedAvailabilityInfoModel> {
  if (res.status !== 200) throw new BedServerStatusError(res.status);
  return parseBedExport(res.text());
}

/**
 * Fetches and reads the bed export: the rooms and the update text (always
 * empty), or null on any failure so that the caller tries again. Only a 200
 * carries the export; any other status (a 503 while the server restarts, a
 * proxy's 502, a 404 while it is being redeployed) is a failed fetch, never
 * "no rooms": that takes a 200 with an empty list.
 */
export async function fetchBedInfo(): Promise<[ImmutableList<BedAvailabilityInfoModel>, string] | null> {
  try {
    const res = await httpClient().get(bedFeedUrl, {}, { maxBytes: BED_EXPORT_MAX_BYTES });
    return [bedExportRooms(res), ''];
  } catch (e) {
    debugLog(`getBedInfo failed: ${describeError(e)}`);
    return null;
  }
}
