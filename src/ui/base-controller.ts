/** The page-controller base of the shell: opens the in-app web page. */
import { Controller } from '../platform/state';
import { Nav } from '../platform/nav';

export const WEB_VIEW_ROUTE = '/webViewPage';

export abstract class BaseController extends Controller {
  static override readonly displayName: string = 'BaseController';

  /** Opens the in-app web page with a bar title and an address; returns at once. */
  onGotoWebpage(title: string, url: string): void {
    openWebPage({ webUrl: url, title, canGoBack: false });
  }

  override onClose(): void {
    super.onClose();
  }
}

export function openWebPage(args: { webUrl: string; title: string; canGoBack?: boolean }): void {
  try {
    void Nav.toNamed(WEB_VIEW_ROUTE, args).catch((error: unknown) =>
      console.error('[web] cannot open the web page', error),
    );
  } catch (error) {
    console.error('[web] cannot open the web page', error);
  }
}
