/**
 * The HTML texts of "basic/agreementH5/<type>": 100 user agreement, 101 privacy policy. Like texts pasted
 * into a back-office editor, each carries a picture with an onerror handler and a script; the app must
 * draw them without running either (the browser tests look for the marks they would set).
 */
export interface SeedAgreement {
  /**
   * The literal union makes any other number a compile error, but it does not check that both
   * types are present or that each occurs once.
   */
  type: 100 | 101
  /**
   * Short name kept apart from the heading inside `html`: 用户协议 here, 岚衡汇用户协议 in the text's h1.
   * Changing one leaves the other as it was.
   */
  title: string
  /**
   * Full markup with the handler and script still in it; nothing in this module strips them.
   */
  html: string
}

/** Globals the embedded handler and script would set if they ran. */
export const agreementScriptMarks = ['__lhhAgreementOnerror', '__lhhAgreementScript'] as const

/**
 * Built from `agreementScriptMarks` by index, so the order there matters: entry 0 goes into the
 * handler, giving `window.__lhhAgreementOnerror=1`, and entry 1 into the script. The two cover
 * different routes: a script put in through innerHTML does not run by itself, while an onerror
 * handler set that way does fire when its picture fails to load. It must stay above both texts,
 * which read it as the module loads.
 */
const traps =
  `<p><img src="x" alt="" onerror="window.${agreementScriptMarks[0]}=1"></p>` +
  `<script>window.${agreementScriptMarks[1]}=1</script>`

/**
 * `traps` sits between sections two and three, so the fee table and the later sections come after
 * the script and show whether drawing carries on past it.
 */
const userAgreement = `
<h1 style="text-align:center">岚衡汇用户协议</h1>
<p style="text-align:right">更新日期：2024年3月1日　生效日期：2024年3月1日</p>
<p>欢迎您使用岚衡汇！本协议是您与岚衡汇平台运营方（以下简称“我们”）之间就注册、登录和使用岚衡汇应用及相关服务所订立的协议。请您在注册前仔细阅读本协议，<strong>特别是以粗体标示的免除或限制责任的条款</strong>。您点击“注册”或以其他方式使用本服务，即视为您已阅读并同意本协议的全部内容。</p>
<h2>一、账号注册与使用</h2>
<ol>
  <li>您应使用本人的中国大陆手机号码注册账号，并按页面提示设置密码、完成短信验证。</li>
  <li>您应妥善保管账号和密码，因您保管不善导致的损失由您自行承担。</li>
  <li>账号仅限您本人使用，未经我们同意，不得转让、出借或出售。</li>
  <li>如发现账号被他人盗用，请立即通过客服电话与我们联系。</li>
</ol>
<h2>二、服务内容</h2>
<p>岚衡汇为建筑科学与工程建设领域的专业人士提供以下服务：</p>
<ul>
  <li>行业资讯、技术文章与专业期刊的阅读与订阅；</li>
  <li>学术会议报名、会议签到与会议资料；</li>
  <li>精品课程、直播与回放、研究报告与图书；</li>
  <li>技术圈交流、企业展示与工程项目查询；</li>
  <li>会员服务、积分与积分商城。</li>
</ul>
${traps}
<h2>三、会员与付费服务</h2>
<p>部分内容与服务需开通会员或单独付费。各类服务的价格与权益如下表所示，具体以购买页面的说明为准：</p>
<table border="1" cellpadding="6" cellspacing="0" style="width:100%">
  <thead>
    <tr><th>服务类型</th><th>计费方式</th><th>有效期</th><th>是否支持退款</th><th>说明</th></tr>
  </thead>
  <tbody>
    <tr><td>VIP会员</td><td>按专业、按年</td><td>自开通之日起12个月</td><td>否</td><td>可免费阅读该专业期刊文章与部分课程</td></tr>
    <tr><td>单篇文章</td><td>按篇</td><td>永久</td><td>否</td><td>支付后可反复阅读</td></tr>
    <tr><td>课程专题</td><td>按专题</td><td>永久</td><td>否</td><td>含专题下的全部视频</td></tr>
    <tr><td>会议报名</td><td>按参会人</td><td>会议期间</td><td>会前7日可申请</td><td>支持线上支付与对公转账</td></tr>
  </tbody>
</table>
<h2>四、用户行为规范</h2>
<p>您在使用本服务时不得发布或传播下列内容：</p>
<ol>
  <li>违反国家法律法规的内容；</li>
  <li>侵犯他人知识产权、商业秘密或其他合法权益的内容；</li>
  <li>虚假、欺诈、骚扰或广告类信息；</li>
  <li>其他干扰平台正常运营的内容。</li>
</ol>
<h2>五、知识产权</h2>
<p>平台上的期刊文章、课程视频、研究报告等内容的著作权归其权利人所有。<strong>未经书面许可，您不得复制、转载、录制或以其他方式传播。</strong></p>
<h2>六、免责声明</h2>
<p>因不可抗力、网络故障或第三方服务原因造成的服务中断，我们将尽力减少影响，但不承担由此造成的间接损失。</p>
<h2>七、协议的变更与终止</h2>
<p>我们可能适时修订本协议，修订后的协议将在应用内公布。您可在“设置”中注销账号，注销后您的账号信息将被删除且无法恢复。</p>
<h2>八、联系我们</h2>
<p>如您对本协议有任何疑问，请拨打客服电话 <a href="tel:400-820-1688">400-820-1688</a>，或查阅 <a href="https://www.example.com/help">帮助中心</a>。</p>
`

/**
 * Carries the same `traps` as the user agreement, so both texts set the same two globals: a mark
 * found set tells that something ran, not which text did it. Clear the marks between texts to tell
 * them apart.
 */
const privacyPolicy = `
<h1 style="text-align:center">岚衡汇隐私政策</h1>
<p style="text-align:right">更新日期：2024年3月1日</p>
<p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。</p>
<h2>一、我们收集的信息</h2>
<table border="1" cellpadding="6" cellspacing="0" style="width:100%">
  <thead>
    <tr><th>业务功能</th><th>收集的信息</th><th>用途</th><th>是否必需</th></tr>
  </thead>
  <tbody>
    <tr><td>注册与登录</td><td>手机号码、密码（加密保存）、短信验证码</td><td>创建和验证账号</td><td>是</td></tr>
    <tr><td>实名认证</td><td>真实姓名、身份证号码、身份证照片</td><td>会员身份核验</td><td>否</td></tr>
    <tr><td>会议报名</td><td>参会人姓名、单位、职务、联系方式</td><td>办理报名与签到</td><td>否</td></tr>
    <tr><td>商品购买</td><td>收货人、收货地址、联系电话</td><td>配送期刊与商品</td><td>否</td></tr>
    <tr><td>会议签到</td><td>相机权限</td><td>扫描签到二维码</td><td>否</td></tr>
  </tbody>
</table>
<h2>二、我们如何使用信息</h2>
<ul>
  <li>为您提供资讯推荐、期刊阅读、会议报名和课程学习等服务；</li>
  <li>按您选择的专业推送相关内容；</li>
  <li>处理订单、支付和开具发票；</li>
  <li>保障账号与交易安全。</li>
</ul>
${traps}
<h2>三、信息的共享与披露</h2>
<p>除下列情形外，我们不会向第三方提供您的个人信息：</p>
<ol>
  <li>事先获得您的明确同意；</li>
  <li>为完成支付，向支付服务商提供必要的订单信息；</li>
  <li>使用一键登录时，由运营商核验本机号码；</li>
  <li>根据法律法规或有权机关的要求。</li>
</ol>
<h2>四、信息的存储与保护</h2>
<p>您的个人信息存储于中华人民共和国境内。我们采用加密传输、访问控制等措施保护信息安全，<strong>密码以不可逆的方式加密保存</strong>。</p>
<h2>五、您的权利</h2>
<ul>
  <li>查询与更正：您可在“我的—个人资料”中查看和修改个人信息；</li>
  <li>删除与注销：您可在“设置—注销账号”中注销账号；</li>
  <li>撤回同意：您可在系统设置中关闭相机、相册等权限。</li>
</ul>
<h2>六、未成年人保护</h2>
<p>本服务面向专业人士，我们不会主动收集未满十四周岁未成年人的个人信息。</p>
<h2>七、联系我们</h2>
<p>如您对本政策有任何疑问，请拨打客服电话 <a href="tel:400-820-1688">400-820-1688</a>。</p>
`

/**
 * Each template literal begins and ends with a line break; `trim()` drops these, so `html` starts
 * at the h1 tag and ends at the last closing p tag. Line breaks between the inner tags stay.
 */
export const seedAgreements: SeedAgreement[] = [
  { type: 100, title: '用户协议', html: userAgreement.trim() },
  { type: 101, title: '隐私政策', html: privacyPolicy.trim() },
]
