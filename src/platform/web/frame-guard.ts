/**
 * Keeps navigations of a framed page of the app's own origin in check: every
 * navigation the page starts is first put to `allow`; a refused one does
 * nothing and the page stays. Allowed ones load in the frame itself and
 * replace its history entry, so the browser's back action closes the web page
 * instead of stepping back inside it. Pages of another origin cannot be
 * reached from here at all (the browser keeps their documents to themselves).
 */
export type AllowNavigation = (url: string) => boolean;

/** The parts of the Navigation API used here; browsers without it fall back on the event listeners. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly formData: FormData | null;
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (e: NavigateEventLike) => void): void;
}

const guarded = new WeakSet<Document>();

/** The frame's document when it is of the app's own origin and not yet guarded, else null. */
function reachableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    return doc && frame.contentWindow && !guarded.has(doc) ? doc : null;
  } catch {
    return null;
  }
}

/**
 * Guards the document the frame holds now, if it can. Safe to call more than
 * once per document. Returns whether a new document was guarded.
 */
export function guardFrame(frame: HTMLIFrameElement, allow: AllowNavigation): boolean {
  const doc = reachableDocument(frame);
  const win = frame.contentWindow;
  if (!doc || !win) return false;
  // The empty document a frame holds before its first page arrives is not worth guarding.
  if (doc.URL === 'about:blank' && frame.src !== 'about:blank') return false;
  guarded.add(doc);

  const load = (url: string) => {
    if (allow(url)) win.location.replace(url);
  };

  // Capture phase: a refused link is stopped before anything else can follow it.
  doc.addEventListener(
    'click',
    (e) => {
      const url = linkTarget(e, doc);
      if (url !== null && !allow(url)) e.preventDefault();
    },
    true,
  );
  // Bubble phase: a link the page did not handle itself loads in place.
  win.addEventListener('click', (e) => {
    if (e.defaultPrevented) return;
    const url = linkTarget(e, doc);
    if (url === null) return;
    e.preventDefault();
    load(url);
  });

  doc.addEventListener(
    'submit',
    (e) => {
      const { url, method } = submission(e);
      if (method !== 'dialog' && !allow(url)) e.preventDefault();
    },
    true,
  );
  win.addEventListener('submit', (e) => {
    if (e.defaultPrevented) return;
    const { form, submitter, url, method } = submission(e);
    if (method === 'dialog') return;
    if (method === 'get') {
      e.preventDefault();
      load(url);
      return;
    }
    // Any other target would mean a new window, which the frame may not open: keep the result in the frame.
    form.target = '_self';
    submitter?.removeAttribute('formtarget');
  });

  // form.submit() fires no submit event.
  const formProto = (win as unknown as { HTMLFormElement: typeof HTMLFormElement }).HTMLFormElement.prototype;
  const submit = formProto.submit;
  formProto.submit = function (this: HTMLFormElement) {
    if (allow(formTarget(this, null, this.method.toLowerCase()))) submit.call(this);
  };

  // A new window would leave the app: an allowed address loads in the frame instead.
  win.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') load(new URL(String(url), doc.baseURI).href);
    return null;
  };

  // Where the browser has it, this also catches navigations by script (location.href = ..., meta refresh).
  const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
  navigation?.addEventListener('navigate', (e) => {
    if (!e.cancelable) return;
    const url = e.destination.url;
    if (!allow(url)) {
      e.preventDefault();
    } else if (e.navigationType === 'push' && e.formData === null) {
      e.preventDefault();
      win.location.replace(url);
    }
  });
  return true;
}

/** The absolute address a click follows, or null when it is no link navigation. */
function linkTarget(e: Event, doc: Document): string | null {
  // The frame's nodes come from another realm, so `instanceof` would not know them.
  const start = e.target as Node | null;
  const el = start?.nodeType === 1 ? (start as Element) : (start?.parentElement ?? null);
  const link = el?.closest('a[href], area[href], a[*|href]');
  if (!link || link.hasAttribute('download')) return null;
  const href = link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  if (href === null) return null;
  let url: URL;
  try {
    url = new URL(href, doc.baseURI);
  } catch {
    return null;
  }
  return url.protocol === 'javascript:' ? null : url.href;
}

interface Submission {
  form: HTMLFormElement;
  submitter: HTMLButtonElement | HTMLInputElement | null;
  url: string;
  method: string;
}

function submission(e: Event): Submission {
  const form = e.target as HTMLFormElement;
  const submitter = ((e as SubmitEvent).submitter ?? null) as HTMLButtonElement | HTMLInputElement | null;
  const method = (submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method).toLowerCase();
  return { form, submitter, method, url: formTarget(form, submitter, method) };
}

/** Where a form submission goes: the submitter's or the form's action, with the fields for GET. */
function formTarget(
  form: HTMLFormElement,
  submitter: HTMLButtonElement | HTMLInputElement | null,
  method: string,
): string {
  const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
  if (method !== 'get') return action;
  try {
    const url = new URL(action);
    const fields = new FormData(form, submitter ?? undefined);
    url.search = new URLSearchParams([...fields].map(([k, v]) => [k, typeof v === 'string' ? v : v.name])).toString();
    return url.href;
  } catch {
    return action;
  }
}
