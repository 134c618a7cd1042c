/**
 * Simple legal and information pages on their own origin, as the ad SDK's project configuration
 * links them, plus a filing lookup page at "/beian".
 */
import type { Service } from '../http-util';
import { sendText } from '../http-util';

type Page = { title: string; paragraphs: string[] };

const APP = '扫码工具箱';

/**
 * Keys are whole URL paths, matched exactly by the handler: a trailing slash or other letter case
 * ends in the 404 page. Paragraphs are plain text and get escaped on output, so markup placed here
 * would show as text.
 */
export const LEGAL_PAGES: Record<string, Page> = {
  '/legal/privacy.html': {
    title: '隐私政策',
    paragraphs: [
      `欢迎使用${APP}。我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。`,
      '一、我们收集的信息：为实现扫码、识别文字等功能，在您授权后我们会使用相机、相册与存储权限。扫描与识别的记录仅保存在您的设备上。',
      '二、第三方服务：应用接入了广告与统计服务，其收集的信息请参阅《第三方SDK目录》。',
      '三、您的权利：您可以随时在系统设置中撤回授权，或在应用内删除本地记录。',
      '四、联系我们：如对本政策有任何疑问，请通过应用内的联系客服与我们联系。',
    ],
  },
  '/legal/agreement.html': {
    title: '用户协议',
    paragraphs: [
      `本协议是您与${APP}之间关于使用本应用服务所订立的协议。`,
      '一、服务内容：本应用提供二维码与条形码扫描、文字提取、二维码生成及各类计算与换算工具。',
      '二、使用规范：您不得利用本应用从事违反法律法规的活动。',
      '三、免责声明：计算与换算结果仅供参考。',
    ],
  },
  '/legal/personal-info.html': {
    title: '个人信息收集清单',
    paragraphs: [
      '设备信息：用于广告投放与反作弊，在您同意隐私政策后收集。',
      '相机画面：仅在扫码或拍照时于本地处理。',
      '图片：仅在您选择识别文字时上传至识别服务。',
    ],
  },
  '/legal/sdk-list.html': {
    title: '第三方SDK目录',
    paragraphs: [
      '广告SDK：用于展示开屏、插屏、激励视频与信息流广告；收集设备标识与网络信息。',
      '文字识别服务：用于图片文字识别；仅处理您选择上传的图片。',
    ],
  },
};

function escapeHtml(text: string): string {
  // A single pass looks at the input alone, so the ampersands it inserts are not escaped again: "a
  // < b" gives "a &lt; b".
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Escapes the title itself but inserts the body as it stands, so callers must escape the text they
 * put into it.
 */
function html(title: string, body: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:15px/1.7 system-ui,sans-serif;color:#333;margin:0;padding:16px 18px 32px;background:#fff}
h1{font-size:20px;margin:4px 0 12px}p{margin:0 0 12px}label{display:block;margin:12px 0 6px}
input{font-size:15px;padding:8px;width:100%;box-sizing:border-box;border:1px solid #ccc;border-radius:6px}
button{margin-top:12px;font-size:15px;padding:8px 18px;border:0;border-radius:6px;background:#4cae59;color:#fff}
.result{margin-top:16px;padding:12px;background:#f5f6f7;border-radius:6px}</style></head>
<body>${body}</body></html>`;
}

function legalPage(page: Page): string {
  return html(
    page.title,
    `<h1>${escapeHtml(page.title)}</h1>${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`,
  );
}

/** The filing lookup: a form, and for a query the (stand-in) record found. */
export function beianPage(query: string): string {
  // Trimming first makes a query of blanks count as none, which shows the form without a result.
  const q = query.trim();
  // The number shown is the query itself and the other fields are fixed, so any non-blank query
  // finds a record.
  const result =
    q === ''
      ? ''
      : `<div class="result" data-testid="beian-result">备案号：${escapeHtml(q)}<br>主办单位：示例科技有限公司<br>服务名称：${escapeHtml(APP)}<br>审核通过日期：2024-05-20</div>`;
  return html(
    'ICP/IP地址/域名信息备案管理系统',
    `<h1>ICP备案查询</h1>
<form method="get" action="/beian"><label for="q">备案号 / 应用名称</label>
<input id="q" name="q" value="${escapeHtml(q)}" maxlength="64"><button type="submit">查询</button></form>${result}`,
  );
}

export function createPagesService(): Service {
  return {
    name: 'pages',
    handle(req, res) {
      // req.url normally holds just path and query, so URL needs a base to parse it; the host name
      // given here is not used afterwards.
      const url = new URL(req.url ?? '/', 'http://pages.local');
      // HEAD goes through the same branches as GET; Node drops the body when answering it.
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendText(res, 405, 'method not allowed');
        return;
      }
      // A parsed path starts with a slash, so it cannot hit a name inherited from
      // Object.prototype, such as "constructor".
      const page = LEGAL_PAGES[url.pathname];
      if (page) {
        sendText(res, 200, legalPage(page), 'text/html; charset=utf-8');
        return;
      }
      if (url.pathname === '/beian' || url.pathname === '/beian/') {
        sendText(res, 200, beianPage(url.searchParams.get('q') ?? ''), 'text/html; charset=utf-8');
        return;
      }
      sendText(res, 404, html('未找到', '<h1>页面不存在</h1>'), 'text/html; charset=utf-8');
    },
  };
}
