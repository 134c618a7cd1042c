/** The knowledge page's controller: picks one fixed article from the route's "index". */
import { isArgMap } from '../../platform/nav';
import { BaseController } from '../../ui/base-controller';
import { KNOW_ARTICLES } from './know-articles';
import type { KnowDetailModel } from './know-detail-model';

export const KNOW_DETAIL_ROUTE = '/knowDetailPage';

/**
 * The article index in the arguments: a map whose "index" is an article's number. A missing or null
 * index, no map at all, or a number that names no article gives the first article.
 */
export function readArticleIndex(args: unknown): number {
  if (!isArgMap(args)) return 0;
  const index = args.index;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= KNOW_ARTICLES.length) return 0;
  return index;
}

export class KnowDetailLogic extends BaseController {
  static override readonly displayName = 'KnowDetailLogic';

  index = 0;
  headImage = '';
  navTitle = '';
  subTitle = '';
  showSubTitleIndicator = false;
  modelList: readonly KnowDetailModel[] = [];

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.index = readArticleIndex(this.args);
    this.initData();
  }

  initData(): void {
    const article = KNOW_ARTICLES[this.index] ?? KNOW_ARTICLES[0];
    this.headImage = 'img_fqa_head_bg_' + this.index + '.png';
    this.navTitle = article.navTitle;
    this.subTitle = article.subTitle;
    this.showSubTitleIndicator = article.showSubTitleIndicator;
    this.modelList = article.sections;
  }
}
