/** One section of a knowledge article: a title, then lines of text or a picture. */
export class KnowDetailModel {
  constructor(
    readonly title: string,
    /** Lines separated by line breaks; absent for a picture-only section. */
    readonly body?: string,
    /** An image file name of the channel package. */
    readonly image?: string,
  ) {}
}

export interface KnowArticle {
  readonly navTitle: string;
  readonly subTitle: string;
  readonly showSubTitleIndicator: boolean;
  readonly sections: readonly KnowDetailModel[];
}
