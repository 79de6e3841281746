import { ImmutableList } from '../../core/immutable-list';
import { defineRecord } from '../../core/record';

interface GenericInfoNodeFields {
  label: string;
  shortDefinition: string | null;
  longDefinition: string | null;
  downloadLink: string | null;
  markdownName: string | null;
  parentNode: GenericInfoNode | null;
  childNodes: ImmutableList<GenericInfoNode> | null;
}

const FIELDS = [
  'label',
  'shortDefinition',
  'longDefinition',
  'downloadLink',
  'markdownName',
  'parentNode',
  'childNodes',
] as const satisfies readonly (keyof GenericInfoNodeFields)[];

const TEXT_KEYS = ['shortDefinition', 'longDefinition', 'downloadLink', 'markdownName'] as const;

export type GenericInfoNodeJson = Omit<GenericInfoNodeFields, 'childNodes'> & {
  childNodes: readonly GenericInfoNode[] | null;
};

/** One entry of the public-information tree: a category, a text, a Markdown document or a document link. */
export class GenericInfoNode extends defineRecord<GenericInfoNodeFields>('GenericInfoNode', FIELDS) {
  /**
   * The member map, with the parent and children as records: a JSON encoder
   * asks each of them for its own `toJson`, so encoding gives one nested object.
   */
  toJson(): GenericInfoNodeJson {
    return {
      label: this.label,
      shortDefinition: this.shortDefinition,
      longDefinition: this.longDefinition,
      downloadLink: this.downloadLink,
      markdownName: this.markdownName,
      parentNode: this.parentNode,
      childNodes: this.childNodes ? this.childNodes.items : null,
    };
  }

  /** Lets `JSON.stringify` encode a whole tree as nested objects. */
  toJSON(): GenericInfoNodeJson {
    return this.toJson();
  }

  /** Reads a decoded JSON object; a member of the wrong type fails the whole read with a TypeError. */
  static fromJson(json: unknown): GenericInfoNode {
    const map = asObject(json, 'node');
    if (typeof map.label !== 'string') throw new TypeError(`"label" must be a string, got ${typeName(map.label)}`);
    const texts: Partial<Record<(typeof TEXT_KEYS)[number], string | null>> = {};
    for (const key of TEXT_KEYS) {
      const v = map[key];
      if (v !== undefined && v !== null && typeof v !== 'string')
        throw new TypeError(`"${key}" must be a string or null, got ${typeName(v)}`);
      texts[key] = v ?? null;
    }
    const parent = map.parentNode;
    const children = map.childNodes;
    if (children !== undefined && children !== null && !Array.isArray(children))
      throw new TypeError(`"childNodes" must be an array or null, got ${typeName(children)}`);
    return new GenericInfoNode({
      label: map.label,
      ...texts,
      parentNode:
        parent === undefined || parent === null ? null : GenericInfoNode.fromJson(asObject(parent, 'parentNode')),
      childNodes: Array.isArray(children)
        ? new ImmutableList(children.map((c, i) => GenericInfoNode.fromJson(asObject(c, `childNodes[${i}]`))))
        : null,
    });
  }
}

function asObject(v: unknown, what: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError(`${what} must be a JSON object, got ${typeName(v)}`);
  return v as Record<string, unknown>;
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}
