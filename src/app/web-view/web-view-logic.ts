/** The in-app web page's controller: its address, bar title and loading progress. */
import { isArgMap } from '../../platform/nav/route-args';
import { Controller, obs, type Obs } from '../../platform/state';
import { WebViewController } from './web-view-controller';

let tagCounter = 0;

/** A tag of its own for every web page, so two on the stack never share a controller. */
export function nextWebViewTag(): string {
  tagCounter += 1;
  return `webView${tagCounter}`;
}

function textMember(args: unknown, key: string): string {
  if (!isArgMap(args)) return '';
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

export class WebViewLogic extends Controller {
  static override readonly displayName: string = 'WebViewLogic';

  webUrl = '';
  title = '';
  /** 0 to 1; 1 once a page finished loading. */
  readonly progress: Obs<number> = obs(0);
  private controller: WebViewController | null = null;

  constructor(
    private readonly args: unknown,
    private readonly appOrigin: string,
  ) {
    super();
  }

  get webController(): WebViewController {
    if (!this.controller) throw new Error('WebViewLogic.webController read before onInit');
    return this.controller;
  }

  override onInit(): void {
    if (this.controller) throw new Error('WebViewLogic.webController is set once');
    this.webUrl = textMember(this.args, 'webUrl');
    this.title = textMember(this.args, 'title');
    const controller = new WebViewController(this.appOrigin).setJavaScriptMode('unrestricted').setNavigationDelegate({
      onProgress: (p) => (this.progress.value = p / 100),
      onPageFinished: () => (this.progress.value = 1.0),
    });
    controller.loadRequest(this.webUrl);
    this.controller = controller;
    super.onInit();
  }
}
