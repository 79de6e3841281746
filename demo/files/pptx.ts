/*
 * Assembles a PowerPoint package from XML strings and hands the finished parts to `makeZip`.
 * `makePptx` builds each part, drawing the slide's two shapes from `textBox`, the links between
 * parts from `rels` and the styling from `theme`. Parts find each other by path and relationship
 * id, so a part's entry name, its content type, the links to it and the `r:id` that quotes it must
 * change together. Only the title varies; it passes through `esc` wherever it enters the XML.
 */
import { makeZip } from '../lib/zip';

/**
 * A one-slide presentation package. Office Open XML needs a slide master, a
 * layout and a theme behind every slide, so the smallest file that office
 * suites open still has these parts.
 */

const NS_P = 'http://schemas.openxmlformats.org/presentationml/2006/main';
const NS_A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const NS_R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * Same text as `NS_R` but another role: `NS_R` is bound to the `r:` prefix, while this is the stem
 * of relationship type URIs.
 */
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * An XML declaration is valid only at the very start of a part, so each template begins with this.
 */
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/**
 * Numeric references work in both text and attribute values. The single pass never escapes its own
 * output: `A & B` becomes `A &#38; B`.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Ids must be unique within one call and match the `r:id` values in the part that owns the list.
 * Values are inserted unescaped, so pass only text that needs no escaping.
 */
function rels(items: [id: string, type: string, target: string][]): string {
  // Short types are officeDocument relationships; package-level ones come as full URIs.
  const uri = (type: string) => (type.startsWith('http') ? type : `${REL}/${type}`);
  const body = items
    .map(([id, type, target]) => `<Relationship Id="${id}" Type="${uri(type)}" Target="${target}"/>`)
    .join('');
  return `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${body}</Relationships>`;
}

/**
 * The group properties that must open every shape tree; shapes follow them. The group takes id 1,
 * so shapes on the slide number from 2.
 */
const EMPTY_TREE =
  '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>' +
  '<p:grpSpPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="0" cy="0"/><a:chOff x="0" y="0"/><a:chExt cx="0" cy="0"/></a:xfrm></p:grpSpPr>';

/**
 * `y` and `height` are in EMU (914400 to the inch), `size` in points. Left edge and width are
 * fixed: 762000 + 10668000 leaves an equal 762000 margin on the right of the 12192000-wide slide.
 * `id` must be unique on the slide, and `name` is not escaped.
 */
function textBox(
  id: number,
  name: string,
  y: number,
  height: number,
  size: number,
  bold: boolean,
  text: string,
): string {
  // `sz` counts hundredths of a point, so 40 becomes 4000. `normAutofit` lets the application
  // shrink text that overflows the box.
  return (
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${name}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>` +
    `<p:spPr><a:xfrm><a:off x="762000" y="${y}"/><a:ext cx="10668000" cy="${height}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>` +
    `<p:txBody><a:bodyPr wrap="square"><a:normAutofit/></a:bodyPr><a:lstStyle/><a:p><a:r>` +
    `<a:rPr lang="id-ID" sz="${size * 100}" b="${bold ? 1 : 0}"><a:solidFill><a:srgbClr val="1B5E20"/></a:solidFill></a:rPr>` +
    `<a:t>${esc(text)}</a:t></a:r></a:p></p:txBody></p:sp>`
  );
}

function theme(): string {
  // The schema fixes both the set of twelve slots and their order, so change values here but not
  // positions.
  const colours = [
    ['dk1', '<a:sysClr val="windowText" lastClr="000000"/>'],
    ['lt1', '<a:sysClr val="window" lastClr="FFFFFF"/>'],
    ['dk2', '<a:srgbClr val="1B5E20"/>'],
    ['lt2', '<a:srgbClr val="E8F5E9"/>'],
    ['accent1', '<a:srgbClr val="4CAF50"/>'],
    ['accent2', '<a:srgbClr val="2E7D32"/>'],
    ['accent3', '<a:srgbClr val="1565C0"/>'],
    ['accent4', '<a:srgbClr val="FFB300"/>'],
    ['accent5', '<a:srgbClr val="EF5350"/>'],
    ['accent6', '<a:srgbClr val="00838F"/>'],
    ['hlink', '<a:srgbClr val="1565C0"/>'],
    ['folHlink', '<a:srgbClr val="6A1B9A"/>'],
  ];
  const fonts = (face: string) => `<a:latin typeface="${face}"/><a:ea typeface=""/><a:cs typeface=""/>`;
  // `phClr` stands for the colour of whatever shape uses the style, so one fill serves every
  // entry.
  const fill = '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>';
  // Line width is in EMU at 12700 to the point: 9525 is 0.75 pt.
  const line = `<a:ln w="9525">${fill}</a:ln>`;
  return (
    `${XML}<a:theme xmlns:a="${NS_A}" name="Wanura"><a:themeElements>` +
    `<a:clrScheme name="Wanura">${colours.map(([n, c]) => `<a:${n}>${c}</a:${n}>`).join('')}</a:clrScheme>` +
    `<a:fontScheme name="Wanura"><a:majorFont>${fonts('Calibri')}</a:majorFont><a:minorFont>${fonts('Calibri')}</a:minorFont></a:fontScheme>` +
    // Each style list must hold three entries (subtle, moderate, intense).
    `<a:fmtScheme name="Wanura"><a:fillStyleLst>${fill.repeat(3)}</a:fillStyleLst>` +
    `<a:lnStyleLst>${line.repeat(3)}</a:lnStyleLst>` +
    `<a:effectStyleLst>${'<a:effectStyle><a:effectLst/></a:effectStyle>'.repeat(3)}</a:effectStyleLst>` +
    `<a:bgFillStyleLst>${fill.repeat(3)}</a:bgFillStyleLst></a:fmtScheme>` +
    `</a:themeElements></a:theme>`
  );
}

/**
 * Ties the names slides use to theme slots, for example background `bg1` to `lt1`. The master
 * states it; layout and slide inherit it through `masterClrMapping`.
 */
const CLR_MAP =
  'bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" ' +
  'accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"';

const PRESENTATION_MAIN = 'application/vnd.openxmlformats-officedocument.presentationml';

/** A 16:9 presentation with one slide showing `title`. */
export function makePptx(title: string): Buffer {
  // Part names here start with a slash, unlike the zip entry names. A part without an Override
  // falls back to plain `application/xml`, which does not tell a reader its role.
  const contentTypes =
    `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    `<Override PartName="/ppt/presentation.xml" ContentType="${PRESENTATION_MAIN}.presentation.main+xml"/>` +
    `<Override PartName="/ppt/slideMasters/slideMaster1.xml" ContentType="${PRESENTATION_MAIN}.slideMaster+xml"/>` +
    `<Override PartName="/ppt/slideLayouts/slideLayout1.xml" ContentType="${PRESENTATION_MAIN}.slideLayout+xml"/>` +
    `<Override PartName="/ppt/slides/slide1.xml" ContentType="${PRESENTATION_MAIN}.slide+xml"/>` +
    '<Override PartName="/ppt/theme/theme1.xml" ContentType="application/vnd.openxmlformats-officedocument.theme+xml"/>' +
    '<Override PartName="/docProps/core.xml" ContentType="application/vnd.openxmlformats-package.core-properties+xml"/>' +
    '<Override PartName="/docProps/app.xml" ContentType="application/vnd.openxmlformats-officedocument.extended-properties+xml"/>' +
    '</Types>';
  // The ids resolve through `ppt/_rels/presentation.xml.rels`. Slide ids start at 256 and master
  // ids at 2147483648, the lowest the format allows. The size is 13.333 by 7.5 inches.
  const presentation =
    `${XML}<p:presentation xmlns:a="${NS_A}" xmlns:r="${NS_R}" xmlns:p="${NS_P}">` +
    '<p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst>' +
    '<p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst>' +
    '<p:sldSz cx="12192000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/>' +
    '</p:presentation>';
  // `rId1` means the layout here, because ids are local to each part's own relationships. The
  // layout id must differ from the master's id in the presentation part.
  const master =
    `${XML}<p:sldMaster xmlns:a="${NS_A}" xmlns:r="${NS_R}" xmlns:p="${NS_P}">` +
    `<p:cSld><p:bg><p:bgPr><a:solidFill><a:srgbClr val="FFFFFF"/></a:solidFill><a:effectLst/></p:bgPr></p:bg><p:spTree>${EMPTY_TREE}</p:spTree></p:cSld>` +
    `<p:clrMap ${CLR_MAP}/>` +
    '<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst>' +
    '</p:sldMaster>';
  const layout =
    `${XML}<p:sldLayout xmlns:a="${NS_A}" xmlns:r="${NS_R}" xmlns:p="${NS_P}" type="blank" preserve="1">` +
    `<p:cSld name="Kosong"><p:spTree>${EMPTY_TREE}</p:spTree></p:cSld>` +
    '<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>';
  // The title box ends at 2286000 + 1524000 = 3810000, leaving 152400 EMU before the second box at
  // 3962400.
  const slide =
    `${XML}<p:sld xmlns:a="${NS_A}" xmlns:r="${NS_R}" xmlns:p="${NS_P}">` +
    `<p:cSld><p:spTree>${EMPTY_TREE}` +
    textBox(2, 'Judul', 2286000, 1524000, 40, true, title) +
    textBox(3, 'Subjudul', 3962400, 762000, 20, false, 'RSUD Provinsi Wanura') +
    '</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>';
  // The creation date is fixed, so equal titles give identical XML.
  const core =
    `${XML}<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" ` +
    'xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/" ' +
    'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">' +
    `<dc:title>${esc(title)}</dc:title><dc:creator>RSUD Provinsi Wanura</dc:creator>` +
    '<dcterms:created xsi:type="dcterms:W3CDTF">2024-01-15T00:00:00Z</dcterms:created></cp:coreProperties>';
  // The slide count is a literal and must follow any change in the number of slides.
  const app =
    `${XML}<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/extended-properties">` +
    '<Application>RSUD Provinsi Wanura</Application><Slides>1</Slides></Properties>';

  // Relationships sit in a `_rels` folder beside their part, and targets resolve from that part's
  // folder: from `ppt/slides/`, `../slideLayouts/slideLayout1.xml` is
  // `ppt/slideLayouts/slideLayout1.xml`. Master and layout must link to each other; the slide
  // reaches the theme through them.
  return makeZip([
    { name: '[Content_Types].xml', data: contentTypes },
    {
      name: '_rels/.rels',
      data: rels([
        ['rId1', 'officeDocument', 'ppt/presentation.xml'],
        [
          'rId2',
          'http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties',
          'docProps/core.xml',
        ],
        ['rId3', 'extended-properties', 'docProps/app.xml'],
      ]),
    },
    { name: 'docProps/core.xml', data: core },
    { name: 'docProps/app.xml', data: app },
    { name: 'ppt/presentation.xml', data: presentation },
    {
      name: 'ppt/_rels/presentation.xml.rels',
      data: rels([
        ['rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'],
        ['rId2', 'slide', 'slides/slide1.xml'],
        ['rId3', 'theme', 'theme/theme1.xml'],
      ]),
    },
    { name: 'ppt/slideMasters/slideMaster1.xml', data: master },
    {
      name: 'ppt/slideMasters/_rels/slideMaster1.xml.rels',
      data: rels([
        ['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'],
        ['rId2', 'theme', '../theme/theme1.xml'],
      ]),
    },
    { name: 'ppt/slideLayouts/slideLayout1.xml', data: layout },
    {
      name: 'ppt/slideLayouts/_rels/slideLayout1.xml.rels',
      data: rels([['rId1', 'slideMaster', '../slideMasters/slideMaster1.xml']]),
    },
    { name: 'ppt/slides/slide1.xml', data: slide },
    {
      name: 'ppt/slides/_rels/slide1.xml.rels',
      data: rels([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml']]),
    },
    { name: 'ppt/theme/theme1.xml', data: theme() },
  ]);
}
