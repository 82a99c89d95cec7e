import { readBridgeCall, replyOf } from './bridge_protocol.ts';
import { isServiceOrigin } from './web_origins.ts';

/** A JavaScript handler: given the call's first argument, answers the page with its result. */
export type JavaScriptHandlerCallback = (argument: unknown) => unknown;

export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  url: string;
  /** Headers the request should carry; a frame's navigation cannot set them, so they are advisory. */
  headers?: Readonly<Record<string, string>>;
}

/** Decides a navigation of the view; undefined lets the next check decide (in the end: allow). */
export type NavigationCheck = (
  controller: WebViewController,
  request: NavigationRequest,
) => NavigationDecision | undefined;

export interface WebViewControllerOptions {
  /** Shows an address in the frame (the view's own loader). */
  show: (url: string) => void;
  /** The frame of the view, once it exists. */
  frame: () => HTMLIFrameElement | null;
  /** Origins whose frames may call handlers; the service's by default. */
  trustOrigin?: (origin: string) => boolean;
  /** Every navigation that the app starts passes this check first. */
  checkNavigation?: NavigationCheck;
}

type TitleListener = (title: string) => void;

/**
 * Drives one web view: what it loads, the handlers its pages may call and the answers they
 * get. A call is taken only from the view's own frame and a trusted origin, checked on every
 * message; the answer goes to that frame and names its origin.
 */
export class WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  private readonly titleListeners = new Set<TitleListener>();
  private readonly trust: (origin: string) => boolean;
  private _url = '';
  private _reportedTitle = '';
  private _disposed = false;

  constructor(private readonly options: WebViewControllerOptions) {
    this.trust = options.trustOrigin ?? isServiceOrigin;
  }

  get frame(): HTMLIFrameElement | null {
    return this.options.frame();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The address of the page shown: the frame's own when it can be read, else the last one loaded. */
  get url(): string {
    try {
      const href = this.frame?.contentWindow?.location.href;
      if (href && href !== 'about:blank') return href;
    } catch {
      // Another origin: only the address the view loaded is known.
    }
    return this._url;
  }

  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void {
    this.handlers.set(name, callback);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  hasJavaScriptHandler(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Loads an address after the navigation checks; a cancelled navigation loads nothing. */
  loadUrl(request: NavigationRequest | string): NavigationDecision {
    const req = typeof request === 'string' ? { url: request } : request;
    if (this._disposed) return 'cancel';
    const decision = this.options.checkNavigation?.(this, req) ?? 'allow';
    if (decision === 'allow') this.show(req.url);
    return decision;
  }

  /** Loads an address without the navigation checks (a check's own follow-up load). */
  show(url: string): void {
    if (this._disposed) return;
    this._url = url;
    this._reportedTitle = '';
    this.options.show(url);
  }

  /** The document's title: read from a frame of the app's origin, else the one its page reported. */
  getTitle(): string {
    try {
      const title = this.frame?.contentDocument?.title.trim();
      if (title) return title;
    } catch {
      // Another origin: the page reports its title through the bridge.
    }
    return this._reportedTitle;
  }

  /** A page's own report of its title. */
  reportTitle(title: string): void {
    this._reportedTitle = title.trim();
    for (const listener of [...this.titleListeners]) listener(this._reportedTitle);
  }

  onTitleReported(listener: TitleListener): () => void {
    this.titleListeners.add(listener);
    return () => this.titleListeners.delete(listener);
  }

  /**
   * Runs a script in a page of the app's own origin (the SCORM wrapper); undefined, and nothing
   * run, for a page of another origin.
   */
  evaluateJavascript(source: string): unknown {
    let win: (Window & { eval?: (s: string) => unknown }) | null | undefined;
    try {
      win = this.frame?.contentWindow as (Window & { eval?: (s: string) => unknown }) | null;
      if (!win || win.origin !== window.origin) return undefined;
    } catch {
      return undefined;
    }
    return win.eval?.(source);
  }

  /** Takes one message of the window: true when it was a trusted call of a registered handler. */
  handleMessage(event: MessageEvent): boolean {
    if (this._disposed) return false;
    const win = this.frame?.contentWindow;
    if (!win || event.source !== win || !this.trust(event.origin)) return false;
    const call = readBridgeCall(event.data);
    const handler = call ? this.handlers.get(call.handler) : undefined;
    if (!call || !handler) return false;
    const origin = event.origin;
    void Promise.resolve()
      .then(() => handler(call.args[0]))
      .catch((e: unknown) => {
        console.log(
          `javascript handler failed, name = ${call.handler}, err = ${e instanceof Error ? e.name : 'error'}`,
        );
        return undefined;
      })
      .then((result) => {
        if (call.id === undefined || this._disposed || this.frame?.contentWindow !== win) return;
        try {
          win.postMessage(replyOf(call.id, result), origin);
        } catch {
          win.postMessage(replyOf(call.id, undefined), origin);
        }
      });
    return true;
  }

  /** The view's frame is (again) on the screen. */
  attach(): void {
    this._disposed = false;
  }

  dispose(): void {
    this._disposed = true;
    this.handlers.clear();
    this.titleListeners.clear();
  }
}
