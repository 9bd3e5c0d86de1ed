/** The six agreement pages: plain HTML, no scripts, stand-in text. */

interface Agreement {
  /**
   * Becomes the file name and the key in `AGREEMENT_PAGES`, so it must be unique: a repeated code
   * would replace the earlier page.
   */
  code: string;
  title: string;
  /**
   * Plain text, one `<p>` each; markup written here would show literally, because `page` escapes
   * it.
   */
  paragraphs: string[];
}

/**
 * `page` appends this to every agreement, so it doesn't belong in the individual paragraphs.
 */
const SHARED_END = '本页面为开发环境的示例文本，正式版本以上线时发布的内容为准。';

export const AGREEMENTS: Agreement[] = [
  {
    code: 'REGISTER',
    title: '用户协议',
    paragraphs: [
      '欢迎使用Lirra。注册并使用本服务，即表示你已阅读并同意本协议。',
      '你应当使用真实、合法的资料注册，并妥善保管自己的账号，不得转让或出借。',
      '请友善交流，不得发布违法、骚扰、欺诈或侵犯他人权益的内容，否则我们可能限制或终止你的账号。',
    ],
  },
  {
    code: 'PRIVACY',
    title: '隐私政策',
    paragraphs: [
      '我们只收集提供服务所必需的信息，例如手机号、资料、照片以及你授权的位置信息。',
      '这些信息用于登录、匹配推荐和安全保障，不会出售给任何第三方。',
      '你可以在设置中查看、修改资料，也可以申请注销账号，注销后相关信息将被删除。',
    ],
  },
  {
    code: 'MEMBER',
    title: 'VIP服务协议',
    paragraphs: [
      'VIP会员可在有效期内享受相应特权，具体以会员页面的说明为准。',
      '会员服务为虚拟商品，开通后不支持退款；有效期届满后特权自动停止。',
    ],
  },
  {
    code: 'RECHARGE',
    title: '充值协议',
    paragraphs: [
      'Tessel是本应用内的虚拟币，可用于解锁、礼物等功能，不能兑换为现金。',
      '请通过官方渠道充值，充值成功后余额即时到账，一般情况下不予退还。',
    ],
  },
  {
    code: 'UNREGISTER',
    title: '注销协议',
    paragraphs: [
      '注销账号后，你的资料、动态、聊天记录和余额将被清除且无法恢复。',
      '注销完成后，该手机号可以重新注册，但不会继承原账号的任何内容。',
    ],
  },
  {
    code: 'SDK',
    title: '第三方SDK目录',
    paragraphs: [
      '即时通讯SDK：用于收发聊天消息。',
      '云存储SDK：用于上传头像和照片。',
      '支付SDK：用于完成充值和会员购买。',
    ],
  },
];

function escapeHtml(text: string): string {
  // The ampersand must go first: done last, it would turn the `&lt;` made from "<" into
  // `&amp;lt;`. Quotes stay as they are, so the result suits element content but not attribute
  // values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function page(a: Agreement): string {
  // Escaping happens per paragraph, before the tags are added, so the template inserts `body` as
  // it is.
  const body = [...a.paragraphs, SHARED_END].map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(a.title)}</title>
<style>body{font-family:sans-serif;line-height:1.7;margin:16px;color:#333}h1{font-size:20px}</style>
</head>
<body>
<h1>${escapeHtml(a.title)}</h1>
${body}
</body>
</html>
`;
}

/** File name (`REGISTER.html`) → page text. */
export const AGREEMENT_PAGES = new Map(AGREEMENTS.map((a) => [`${a.code}.html`, page(a)]));
