// Turns the chart library's SVG into a file that stands on its own for the
// export service: namespace and size on the root, the look's background
// painted in, every style written as separate presentation attributes (the
// service reads no `font:` shorthand and no style sheets), and nothing that
// points outside the file.
const SVG_NS = 'http://www.w3.org/2000/svg';

const FONT_STYLES = new Set(['italic', 'oblique']);
const FONT_WEIGHTS = /^(bold|bolder|lighter|[1-9]00)$/;
const FONT_SIZE = /^\d*\.?\d+(px|pt|em|rem|%)(\/\S+)?$/;

/** The `font` shorthand as font-style, font-weight, font-size and font-family. */
export function fontParts(value: string): [string, string][] {
  const tokens = value.trim().split(/\s+/);
  const parts: [string, string][] = [];
  let i = 0;
  for (; i < tokens.length && !FONT_SIZE.test(tokens[i]); i += 1) {
    const token = tokens[i].toLowerCase();
    if (FONT_STYLES.has(token)) parts.push(['font-style', token]);
    else if (FONT_WEIGHTS.test(token)) parts.push(['font-weight', token]);
  }
  if (i >= tokens.length) return parts;
  parts.push(['font-size', tokens[i].split('/')[0]]);
  const family = tokens.slice(i + 1).join(' ');
  if (family) parts.push(['font-family', family]);
  return parts;
}

function declarations(style: string): [string, string][] {
  const out: [string, string][] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!name || !value) continue;
    if (name === 'font') out.push(...fontParts(value));
    else out.push([name, value]);
  }
  return out;
}

function isLocalReference(value: string): boolean {
  return value.startsWith('#') || value.startsWith('data:');
}

function clean(element: Element): void {
  for (const child of [...element.children]) {
    const tag = child.localName.toLowerCase();
    if (tag === 'style' || tag === 'script' || tag === 'foreignobject') {
      child.remove();
      continue;
    }
    clean(child);
  }
  const style = element.getAttribute('style');
  if (style !== null) {
    element.removeAttribute('style');
    for (const [name, value] of declarations(style)) {
      if (/^[a-z-]+$/.test(name) && !/url\(/i.test(value)) element.setAttribute(name, value);
    }
  }
  if (element.localName === 'text' && !element.hasAttribute('font-weight'))
    element.setAttribute('font-weight', 'normal');
  for (const attribute of [...element.attributes]) {
    const name = attribute.name.toLowerCase();
    if (name.startsWith('on') || name === 'class') element.removeAttribute(attribute.name);
    else if ((name === 'href' || name === 'xlink:href') && !isLocalReference(attribute.value))
      element.removeAttribute(attribute.name);
    else if (/url\(\s*['"]?(?!#)/i.test(attribute.value)) element.removeAttribute(attribute.name);
  }
}

export function standaloneSvg(svg: string, width: number, height: number, background: string): string {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.localName !== 'svg' || root.namespaceURI !== SVG_NS || doc.getElementsByTagName('parsererror').length > 0)
    return '';
  clean(root);
  const w = String(Math.round(width));
  const h = String(Math.round(height));
  root.setAttribute('width', w);
  root.setAttribute('height', h);
  if (!root.hasAttribute('viewBox')) root.setAttribute('viewBox', `0 0 ${w} ${h}`);
  const backdrop = doc.createElementNS(SVG_NS, 'rect');
  backdrop.setAttribute('x', '0');
  backdrop.setAttribute('y', '0');
  backdrop.setAttribute('width', w);
  backdrop.setAttribute('height', h);
  backdrop.setAttribute('fill', background);
  root.insertBefore(backdrop, root.firstChild);
  const text = new XMLSerializer().serializeToString(root);
  // The serializer writes the namespace it knows; make sure the file names it.
  return text.includes(`xmlns="${SVG_NS}"`) ? text : text.replace(/^<svg\b/, `<svg xmlns="${SVG_NS}"`);
}
