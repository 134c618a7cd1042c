/** The five fixed knowledge articles, by index. Texts are shown exactly as written here. */
import { KnowDetailModel, type KnowArticle } from './know-detail-model';

/**
 * Joins the rows with a newline between them and none at the end, so lines('a', 'b') gives 'a\nb'.
 * A section body stays one string, and its paragraphs show as separate only if the page keeps line
 * breaks.
 */
const lines = (...rows: string[]): string => rows.join('\n');

/**
 * Article 0, which is also what readArticleIndex falls back to for unusable arguments. Rows that
 * end in a colon without further text, such as the one on scanner performance, are headings inside
 * a body and not sections, so the article counts three sections. The title ends in a half-width
 * question mark, unlike the home tab's entry, and the tests compare it exactly.
 */
const priceAccuracy: KnowArticle = {
  navTitle: '扫码查询商品的信息准确吗?',
  subTitle:
    '扫码查询商品信息的准确性通常是比较高的，但也会受到多种因素的影响。以下是相关分析：影响扫码查询商品信息准确性的因素',
  showSubTitleIndicator: false,
  sections: [
    new KnowDetailModel(
      '二维码或条形码的质量：',
      lines(
        '清晰度：二维码或条形码如果模糊、损坏或打印质量不佳，会影响扫码的准确性。',
        '纠错等级：二维码的纠错等级越高，容错能力越强，但在极端情况下可能会影响识别速度。',
        '扫码设备的性能：',
        '硬件性能：高性能的扫码器或手机摄像头能够更快速、准确地识别二维码或条形码。',
        '软件算法：先进的图像处理算法和解码技术可以提高识别的准确性和容错能力。',
        '环境因素：',
        '光线条件：光线不足或过强会影响扫码设备的识别能力，在光线适中的环境下识别效果最佳。',
        '背景干扰：复杂的背景可能干扰扫码设备的识别过程。',
      ),
    ),
    new KnowDetailModel(
      '商品信息录入的准确性：',
      lines(
        '源头数据：二维码或条形码中存储的信息是由商家或生产商录入的，如果录入信息有误，扫码查询的结果也会不准确。',
        '更新及时性：商品信息如果未及时更新，也可能导致查询结果与实际情况不符。',
      ),
    ),
    new KnowDetailModel(
      '如何提高扫码查询商品信息的准确性',
      lines(
        '使用官方或可靠的扫码工具：许多品牌会提供官方应用程序或小程序，这些工具经过优化，能够提供更准确、更权威的商品信息。',
        '检查信息的完整性和一致性：扫码后获取的商品信息应与产品包装上的描述一致，包括生产日期、生产厂家、批次号等。',
        '验证信息的真实性：可以通过生产厂家的官方网站、客服热线或专业的防伪查询平台进一步验证商品信息的真实性。',
        '确保二维码或条形码的完整性：在扫描前，检查二维码或条形码是否清晰、完整，避免扫描损坏或模糊的码。',
        '总体来说，扫码查询商品信息是一种便捷且相对准确的方式，但在实际使用中仍需注意上述因素，以确保查询结果的可靠性。',
      ),
    ),
  ],
};

/**
 * Article 1. The numbers in the section titles are plain text, so inserting or moving a section
 * means renumbering them by hand. The advice on better accuracy is part of the sixth section's
 * body, which keeps the count at the six that the tests expect.
 */
const ocrAccuracy: KnowArticle = {
  navTitle: '文字提取不精准怎么办？',
  subTitle: 'OCR（光学字符识别）文字提取不精准的原因可以归结为以下几个方面：',
  showSubTitleIndicator: false,
  sections: [
    new KnowDetailModel(
      '1. 图像质量问题',
      lines(
        '分辨率低：图像模糊或像素不足，导致OCR难以识别字符。',
        '光线不均匀：过亮、过暗或反光会影响文字区域的清晰度。',
        '背景干扰：复杂的背景或与文字颜色相近的背景会干扰识别。',
      ),
    ),
    new KnowDetailModel(
      '2. 文字排版和字体问题',
      lines(
        '非常规字体：手写体、艺术字或特殊字体难以被OCR准确识别。',
        '文字方向：倾斜、旋转或非水平排列的文字会增加识别难度。',
        '密集排版：文字间距过小或行距过窄，导致字符粘连或误识别。',
      ),
    ),
    new KnowDetailModel(
      '3. 语言和字符集限制',
      lines(
        '多语言混合：如果文本包含多种语言或特殊符号，OCR可能无法准确处理。',
        '生僻字或符号：一些罕见字符或特殊符号可能不在OCR的识别范围内。',
      ),
    ),
    new KnowDetailModel(
      '4. OCR技术局限性',
      lines(
        '算法精度：不同OCR引擎的识别能力差异较大，低质量引擎容易出错。',
        '训练数据不足：OCR模型如果未针对特定场景（如手写、复杂背景）进行充分训练，识别效果会下降。',
      ),
    ),
    new KnowDetailModel(
      '5. 文件格式问题',
      lines(
        '扫描件质量差：纸质文件扫描时可能出现扭曲、阴影或污渍。',
        'PDF格式问题：某些PDF文件是图像格式而非文本格式，OCR需要额外处理。',
      ),
    ),
    new KnowDetailModel(
      '6. 人为因素',
      lines(
        '书写不规范：手写文字潦草或笔画不清晰。',
        '文档损坏：文档有折痕、污渍或缺失部分内容。',
        '如何提高OCR精度？',
        '优化图像质量：确保图像清晰、光线均匀、背景干净。',
        '选择适合的OCR工具：根据需求选择支持多语言、多字体或特定场景的OCR工具。',
        '预处理图像：使用图像处理技术（如二值化、去噪）提升识别效果。',
        '人工校对：对OCR结果进行人工检查和修正。',
      ),
    ),
  ],
};

/**
 * Article 2, the one made of pictures. The explicit undefined fills the body position so that the
 * file name lands in the third argument, the image. File names count from 0 after the article's
 * number while the step titles count from 1, so step 3 uses img_fqa_2_2.png. The tests check these
 * names in order.
 */
const makeQr: KnowArticle = {
  navTitle: '如何制作二维码?',
  subTitle: '如何自制二维码？',
  showSubTitleIndicator: false,
  sections: [
    new KnowDetailModel('1.在首页找到【自制二维码】功能入口，点击功能进入页面', undefined, 'img_fqa_2_0.png'),
    new KnowDetailModel('2.在输入框中输入你想要二维码包含哪些信息', undefined, 'img_fqa_2_1.png'),
    new KnowDetailModel('3.输入完成后点击生成按钮', undefined, 'img_fqa_2_2.png'),
    new KnowDetailModel('4.等待片刻之后二维码就生成了', undefined, 'img_fqa_2_3.png'),
  ],
};

/**
 * Article 3. The phone brands are rows within the second section's body, each followed by its
 * instruction, so a brand and its instruction must be added or moved as a pair.
 */
const wifiByScan: KnowArticle = {
  navTitle: '如何通过扫码连接WIFI?',
  subTitle: '通过扫码连接WiFi是一种方便快捷的方式，以下是详细的步骤和注意事项：',
  showSubTitleIndicator: false,
  sections: [
    new KnowDetailModel(
      '一、生成WiFi二维码',
      lines(
        '获取WiFi信息：需要知道WiFi网络的名称（SSID）、密码以及加密类型（如WPA/WPA2）。',
        '选择在线生成工具：打开一个可靠的在线WiFi二维码生成网站，或使用本应用的自制二维码功能。',
        '输入WiFi信息：在生成器中输入WiFi网络名称、密码和加密类型。',
        '生成二维码：点击“生成”按钮，下载生成的二维码图片。',
      ),
    ),
    new KnowDetailModel(
      '二、使用设备扫描二维码连接WiFi',
      lines(
        '（一）手机连接WiFi',
        '华为手机：',
        '打开WLAN设置，点击已连接的WiFi网络，查看二维码并进行连接。',
        '苹果手机：',
        '打开相机应用，将二维码置于取景框内，系统会自动识别并弹出连接提示，点击“加入”完成连接。',
        'OPPO手机：',
        '打开WLAN设置，点击“扫一扫”功能，扫描二维码进行连接。',
        '小米手机：',
        '打开WLAN设置，点击已连接的WiFi网络，扫描二维码进行连接。',
        'vivo手机：',
        '打开WLAN设置，点击已连接的WiFi网络，扫描二维码进行连接。',
      ),
    ),
    new KnowDetailModel(
      '三、注意事项',
      lines(
        '确保二维码来源可靠：避免扫描未知来源的二维码，以免连接到恶意网络。',
        '检查二维码完整性：二维码应清晰、完整，避免因损坏导致扫描失败。',
        '验证网络信息：扫描后，确认显示的网络名称和密码是否正确。',
        '使用安全工具：在连接公共WiFi时，建议开启防火墙或使用VPN，以保护个人信息。',
        '通过以上步骤，您可以快速通过扫码连接WiFi，享受便捷的网络体验。',
      ),
    ),
  ],
};

/**
 * Article 4, the only one that turns the subtitle indicator on. Each body is a single paragraph,
 * so it is passed as a plain string without the lines helper.
 */
const howItWorks: KnowArticle = {
  navTitle: '二维码识别的基本原理是什么?',
  subTitle: '基本原理',
  showSubTitleIndicator: true,
  sections: [
    new KnowDetailModel(
      '二维码识别：',
      '二维码是由黑白方块组成的图像，可以编码文本、链接、网址、联系方式等信息。识别设备通过摄像头获取二维码图像后，经过定位、分割和解码三个步骤实现识别。首先定位二维码符号的图像区域，灰度化信息像素并过滤噪点，然后转换为二进制信息，最后对二进制信息进行译码和纠错，转化为条码数据。',
    ),
    new KnowDetailModel(
      '条形码识别：',
      '条形码是由一组规则排列的条、空及其对应字符组成的标记，用于表示一定的信息。条形码识别设备通过扫描条形码的条和空的宽度和反射率，将其转换为数字或字母信息。',
    ),
  ],
};

/**
 * The position in this array is the article's number. The home tab's questions carry these
 * numbers, and the page builds its head picture name from them: position 4 gives
 * img_fqa_head_bg_4.png. Reordering would open the wrong text under a question, so a new article
 * belongs at the end, with a head picture of matching number. The length is also the upper bound
 * that readArticleIndex accepts.
 */
export const KNOW_ARTICLES: readonly KnowArticle[] = [priceAccuracy, ocrAccuracy, makeQr, wifiByScan, howItWorks];
