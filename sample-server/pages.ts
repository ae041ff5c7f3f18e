// The service's agreement pages, opened by the app in its web page.

function page(title: string, body: string): string {
  // Both arguments go into the markup exactly as given, the title twice, so callers pass finished
  // HTML rather than plain text. The empty data: icon keeps the browser from asking the server for
  // a favicon.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${title}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px 18px 32px; color: #222; line-height: 1.7; font-size: 15px; }
h1 { font-size: 20px; color: #4b7ffb; margin: 8px 0 16px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
a { color: #4b7ffb; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/**
 * Built once when the module loads, so every request for the page gets the same string.
 */
export const agreementPage = page(
  'Kelvora用户协议',
  `<p>欢迎使用Kelvora北京本地医院挂号服务平台（以下简称“本平台”）。请您在使用本平台前仔细阅读本协议。</p>
<h2>一、服务内容</h2>
<p>本平台为用户提供北京市医院、科室、医生信息查询及门诊预约挂号服务。挂号费由医院自行设定并直接收取，本平台不收取任何费用。</p>
<h2>二、账号</h2>
<p>用户使用手机号及短信验证码登录。请妥善保管您的手机及验证码，因您自身原因造成的损失由您自行承担。</p>
<h2>三、预约规则</h2>
<p>请如实填写就诊人信息，按预约时间到院就诊。如需取消预约，请在就诊日前一天取消。爽约三次将被列入黑名单。</p>
<h2>四、免责声明</h2>
<p>本平台展示的疾病科普内容仅供参考，不能作为诊断及治疗依据。</p>`,
);

/**
 * The link to the agreement is relative: it resolves beside this page's own address, so both pages
 * have to be served from one directory and the agreement under exactly that file name.
 */
export const privacyPage = page(
  'Kelvora隐私政策',
  `<p>我们非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<p>手机号（用于登录）、就诊人姓名、证件号及手机号（用于预约挂号）、位置信息（用于展示附近医院，需您授权）。</p>
<h2>二、信息的使用</h2>
<p>您的信息仅用于提供预约挂号服务，不会出售给任何第三方。</p>
<h2>三、您的权利</h2>
<p>您可以在“账号与安全”中注销账号，注销后您的账号信息及就诊人信息将被删除。</p>
<p>使用本平台即表示您同意<a href="agreement.html">《用户协议》</a>及本隐私政策。</p>`,
);

export const sdkListPage = page(
  '第三方SDK目录',
  `<p>为实现相应功能，本平台接入了以下第三方SDK。</p>
<h2>定位SDK</h2>
<p>用途：获取您的位置，展示附近医院及距离。收集信息：位置信息、设备信息。</p>
<h2>统计分析SDK</h2>
<p>用途：统计应用使用情况，改进产品体验。收集信息：设备信息、应用使用情况。</p>
<h2>运营商一键登录SDK</h2>
<p>用途：经您同意后，使用本机号码一键登录。收集信息：本机号码、网络信息。</p>`,
);

export const permissionsPage = page(
  '申请使用权限',
  `<p>本平台仅在您使用相应功能时申请以下权限，您可以在系统设置中随时关闭。</p>
<h2>位置权限</h2>
<p>用于展示附近医院及到医院的距离。拒绝后仍可浏览全部医院。</p>
<h2>电话状态权限</h2>
<p>用于识别设备、保障账号安全及统计分析。</p>`,
);

/**
 * This text tells users what closing an account removes. The user/logout endpoint carries the
 * closing out through state.deleteUser, so a change to that deletion needs a matching change here.
 */
export const accountClosingPage = page(
  '账号注销须知',
  `<p>在您注销账号前，请仔细阅读以下内容。</p>
<h2>一、注销后的影响</h2>
<p>账号注销后，您的账号信息、就诊人信息及未就诊的预约将被删除且无法恢复，未就诊的号源将被释放。</p>
<h2>二、再次使用</h2>
<p>注销后您仍可使用同一手机号重新登录，届时将作为新用户，不保留任何历史数据。</p>`,
);

// Where "升级" leads on iOS in development; a production build names the app's page in the iOS store.
export const iosStorePage = page(
  'Kelvora',
  `<p>北京本地医院门诊预约挂号。</p>
<p>这是应用商店页面的开发替身：正式版本的“升级”打开应用在 iOS 应用商店中的页面（设置 <code>VITE_IOS_STORE_URL</code>），在那里更新应用。</p>`,
);
