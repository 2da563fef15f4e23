// The stand-in's fixed web pages: agreement, privacy policy, franchise, promotion.
const style = `
  *{box-sizing:border-box}
  body{margin:0;background:#F6F8FA;color:#1F2633;font:15px/1.75 -apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif}
  main{max-width:720px;margin:0 auto;padding:20px 18px 40px;background:#fff;min-height:100vh}
  h1{font-size:20px;margin:4px 0 4px;text-align:center}
  .meta{color:#8A94A3;font-size:12px;text-align:center;margin:0 0 20px}
  h2{font-size:16px;margin:22px 0 6px;color:#1F2633}
  p,li{color:#5B6778;margin:6px 0}
  ol,ul{padding-left:20px}
  strong{color:#1F2633}
  .accent{color:#FF781E}
`

/**
 * Wraps a body in the shared document frame. `extraStyle` follows the shared rules in the same
 * style element, so at equal specificity the page's own rule wins. Title, body and styles are
 * inserted as they are, without escaping, so a literal < or & in the wording has to be written as
 * an HTML entity.
 */
function page(title, body, extraStyle = '') {
  // The doctype has to open the string, or browsers fall back to quirks mode; the charset line
  // keeps the Chinese text readable when no header names the encoding.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${title}</title>
<style>${style}${extraStyle}</style>
</head>
<body>
<main>
${body.trim()}
</main>
</body>
</html>
`
}

/**
 * Built once when the module loads. It passes no extra styles, so the classes it uses, `meta` and
 * `accent`, must exist in the shared sheet. The service number is typed into this text, the
 * privacy policy and the franchise page separately, so a new number means three edits.
 */
const agreement = page(
  '用户服务协议',
  `
<h1>Tavrino网用户服务协议</h1>
<p class="meta">更新日期：2026年3月1日　生效日期：2026年3月1日</p>
<p>欢迎使用Tavrino网（以下简称“本平台”）。本平台为用户提供装修设计、施工、监理等服务的信息发布与预约，以及建材家居商品的在线交易。请您在注册和使用前仔细阅读本协议，<strong>特别是免除或限制责任的条款</strong>。您点击同意或实际使用本平台服务，即视为已接受本协议全部内容。</p>
<h2>一、账号注册与使用</h2>
<ol>
<li>您应使用本人手机号码注册，并保证所提供的信息真实、准确、完整。</li>
<li>账号仅限您本人使用，不得转让、出借或出售。因保管不善造成的损失由您自行承担。</li>
<li>如发现账号被他人冒用，请立即联系客服，我们将协助处理。</li>
</ol>
<h2>二、服务内容</h2>
<p>本平台向业主展示经过认证的设计师、技工、监理、装修公司及商家，并提供服务预约、订单支付、施工进度确认、评价及在线沟通等功能。服务的具体内容、价格及工期以服务页面及订单约定为准。</p>
<h2>三、订单与支付</h2>
<ol>
<li>订单提交后请在页面显示的支付时限内完成支付，逾期未支付的订单将自动关闭。</li>
<li>服务商接单后，将按约定日期提供服务，并在平台上报施工进度节点，需要您确认的节点请及时处理。</li>
<li>您可通过钱包余额、支付宝或微信支付付款；钱包支付需验证六位支付密码。</li>
</ol>
<h2>四、用户行为规范</h2>
<p>您不得利用本平台发布违法、虚假、侵权或骚扰信息，不得以任何方式干扰平台正常运行，不得绕开平台私下交易以规避平台保障。</p>
<h2>五、责任限制</h2>
<p>服务商、商家提供的服务及商品由其自行负责。本平台将对入驻方进行资质审核，并在发生纠纷时积极协调处理，但不对因不可抗力或第三方原因导致的损失承担责任。</p>
<h2>六、协议变更与终止</h2>
<p>本平台可根据业务调整修订本协议，修订后的协议将在平台公布。如您不同意修订内容，可停止使用并申请注销账号。</p>
<h2>七、联系我们</h2>
<p>如对本协议有任何疑问，请拨打客服电话 <span class="accent">400-860-1234</span>（工作日 9:00-18:00）。</p>
`,
)

/**
 * The text sends readers to the settings under the me tab to correct their data or close the
 * account, so it has to follow if that menu is renamed.
 */
const privacy = page(
  '隐私保护政策',
  `
<h1>Tavrino网隐私保护政策</h1>
<p class="meta">更新日期：2026年3月1日</p>
<p>我们深知个人信息对您的重要性，将按照法律法规的要求，采取相应的安全保护措施，保护您的个人信息。本政策说明我们如何收集、使用、存储和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li><strong>账号信息：</strong>手机号码、昵称、头像，用于注册登录和身份识别。</li>
<li><strong>位置信息：</strong>在您授权后获取所在城市，用于推荐本地的服务和商品；您可随时在系统设置中关闭。</li>
<li><strong>订单信息：</strong>收货或服务地址、联系人、联系电话、订单记录，用于履行订单。</li>
<li><strong>图片与语音：</strong>仅在您主动上传、拍照或录音时使用相机、相册和麦克风。</li>
</ul>
<h2>二、信息的使用</h2>
<p>我们仅在提供服务所必需的范围内使用您的信息，例如向服务商提供服务地址、向商家提供收货地址，不会将您的信息用于与服务无关的用途。</p>
<h2>三、信息的共享</h2>
<p>除为完成订单向服务商、商家、支付机构提供必要信息外，未经您同意，我们不会向任何第三方提供您的个人信息，法律法规另有规定的除外。</p>
<h2>四、信息的存储与保护</h2>
<p>您的信息存储于中华人民共和国境内的服务器，我们采用加密传输、访问控制等措施防止信息泄露、毁损或丢失。支付密码仅以加密形式校验，我们无法查看。</p>
<h2>五、您的权利</h2>
<p>您可以在“我的—设置”中查看、更正个人资料，管理收货地址，或申请注销账号。注销后我们将删除或匿名化处理您的个人信息。</p>
<h2>六、联系我们</h2>
<p>如您对本政策有任何疑问、意见或投诉，请拨打客服电话 <span class="accent">400-860-1234</span>，我们将在15个工作日内答复。</p>
`,
)

/**
 * The hero's negative margins of 20px and 18px cancel the padding of `main`, which lets the
 * coloured band reach its edges; change one and the other must follow. `.hero h1` outranks the
 * plain `h1` rule, so the heading is 26px instead of 20px. The four advantages fill a grid of two
 * columns, giving two rows.
 */
const franchise = page(
  '招商加盟',
  `
<div class="hero"><p class="hero__tag">城市合伙人招募中</p><h1>加盟Tavrino网</h1><p>一起做好每一个家的装修</p></div>
<h2>为什么选择我们</h2>
<ul class="cards">
<li><strong>流量支持</strong><span>平台按城市分发业主需求，新店首月享首页推荐位。</span></li>
<li><strong>标准化服务</strong><span>统一的报价、施工节点和验收流程，业主更放心。</span></li>
<li><strong>供应链优势</strong><span>主材、辅材集中采购，成本更低，到货更快。</span></li>
<li><strong>培训赋能</strong><span>设计、工程、运营全流程培训，专人驻店指导。</span></li>
</ul>
<h2>加盟条件</h2>
<ol>
<li>认同Tavrino网的服务理念，具有家装、建材或相关行业经验者优先；</li>
<li>在当地拥有不少于150平方米的门店或展厅；</li>
<li>具备合法经营资质和一定的启动资金。</li>
</ol>
<h2>加盟流程</h2>
<p>在线咨询 → 实地考察 → 资质审核 → 签订合同 → 培训开业</p>
<h2>联系方式</h2>
<p>招商热线：<span class="accent">400-860-1234</span><br>也可在App“我的—申请认证”中选择“Tavrino小店”提交资料，我们会在3个工作日内与您联系。</p>
`,
  `
  .hero{margin:-20px -18px 8px;padding:34px 20px 30px;text-align:center;color:#fff;background:linear-gradient(135deg,#FFA15C,#FF6A1E)}
  .hero h1{font-size:26px;margin:6px 0}
  .hero p{color:#FFF1E6;margin:0}
  .hero__tag{display:inline-block;padding:2px 12px;border-radius:12px;background:rgba(255,255,255,.22);font-size:12px}
  .cards{list-style:none;padding:0;display:grid;grid-template-columns:1fr 1fr;gap:10px}
  .cards li{margin:0;padding:12px;border-radius:10px;background:#FFF5EE}
  .cards strong{display:block;color:#FF781E;margin-bottom:2px}
  .cards span{font-size:13px;line-height:1.6}
  `,
)

/**
 * The campaign period and discount are plain text: nothing computes them, so the page shows the
 * same offer whatever the day. `flex:1` shares the row equally among the perks: at the full width
 * of 720px, less 36px of padding and two gaps of 10px, each of the three gets about 221px.
 */
const promo = page(
  '全屋整装 限时8折',
  `
<div class="hero"><p class="hero__tag">限时活动</p><h1>全屋整装 限时8折</h1><p>设计、施工、主材一价全包</p></div>
<ul class="perks">
<li><b>8折</b><span>整装套餐</span></li>
<li><b>0元</b><span>上门量房</span></li>
<li><b>5年</b><span>水电质保</span></li>
</ul>
<h2>活动内容</h2>
<ol>
<li>活动期间预约全屋整装套餐，签约即享套餐价8折优惠；</li>
<li>预约即安排设计师免费上门量房，并出具平面布局方案；</li>
<li>施工全程由平台监理跟进，关键节点拍照上报，业主在线确认。</li>
</ol>
<h2>参与方式</h2>
<p>在App首页进入“装修公司”，选择参与活动的服务商预约下单即可。</p>
<h2>活动说明</h2>
<p>活动时间：2026年3月1日至2026年3月31日。优惠不与其他活动同享，最终解释权在法律允许范围内归Tavrino网所有。</p>
`,
  `
  .hero{margin:-20px -18px 14px;padding:34px 20px 30px;text-align:center;color:#fff;background:linear-gradient(135deg,#4F8DFF,#2C5FE0)}
  .hero h1{font-size:26px;margin:6px 0}
  .hero p{color:#E6EEFF;margin:0}
  .hero__tag{display:inline-block;padding:2px 12px;border-radius:12px;background:rgba(255,255,255,.22);font-size:12px}
  .perks{list-style:none;padding:0;display:flex;gap:10px}
  .perks li{flex:1;margin:0;padding:12px 0;text-align:center;border-radius:10px;background:#FFF5EE}
  .perks b{display:block;font-size:22px;color:#FF781E}
  .perks span{font-size:13px}
  `,
)

/**
 * The keys become the file names under server/assets/html, where make-pictures writes them. A
 * further page needs its own constant and an entry here, or it is built but not written.
 */
export function pages() {
  return { 'agreement.html': agreement, 'privacy.html': privacy, 'franchise.html': franchise, 'promo.html': promo }
}
