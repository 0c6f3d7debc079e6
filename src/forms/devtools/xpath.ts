// An XPath that finds an element again: its own id, or steps up to the nearest ancestor with an id.

const idStep = (id: string): string => '*[@id="' + id + '"]';

/** The element's tag, with its position among its parent's children of that tag when there are several. */
function tagStep(el: Element): string {
  const parent = el.parentElement;
  if (!parent) return el.tagName;
  const same = Array.from(parent.children).filter((c) => c.tagName === el.tagName);
  return same.length > 1 ? el.tagName + '[' + (same.indexOf(el) + 1) + ']' : el.tagName;
}

export function getXPath(element: Element): string {
  if (element.id) return '//' + idStep(element.id);
  const steps = [tagStep(element)];
  for (let el = element.parentElement; el; el = el.parentElement) {
    if (el.id) {
      steps.push(idStep(el.id));
      break;
    }
    steps.push(tagStep(el));
  }
  return '//' + steps.reverse().join('/');
}

/** The first node the path finds, or nothing for a path that finds none or is not a valid XPath. */
export function nodeAt(path: string, doc: Document = document): Node | undefined {
  try {
    return doc.evaluate(path, doc, null, 9 /* FIRST_ORDERED_NODE_TYPE */, null).singleNodeValue ?? undefined;
  } catch {
    return undefined;
  }
}
