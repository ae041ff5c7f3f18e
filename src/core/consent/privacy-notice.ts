/** The consent notice shown at first launch, as eleven lines; the first is empty, lines 3 and 10 are one blank. */
export const PRIVACY_NOTICE = [
  '',
  '感谢您的信任并使用我们的产品！',
  ' ',
  '我们十分重视用户权利及隐私政策并严格按照相关法律法规的要求，对《用户协议》和《隐私政策》进行了更新,特向您说明如下：',
  '1.为向您提供更优质的服务，我们会收集、使用必要的信息，并会采取业界先进的安全措施保护您的信息安全；',
  '2.基于您的明示授权，我们可能通过采集唯一设备识别码（如IMEI/android ID/IDFA/OPENUDID/GUID/IP地址/SIM卡 IMSI 信息/应用安装列表）对用户进行唯一标识，访问您的位置信息，我们将使用三方产品友盟SDK来统计使用我们产品的设备数量并进行设备机型数据分析与设备适配性分析，（以保障您的账号与交易安全），且您有权拒绝或取消授权；',
  '3.您可灵活设置账号的功能内容和互动权限，您可在《隐私政策》中了解到权限的详细应用说明；',
  '4.未经您同意，我们不会从第三方获取、共享或向其提供您的信息；',
  '5.您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
  ' ',
  '请您仔细阅读并充分理解相关条款，如您点击“同意”，即表示您已仔细阅读并同意本《用户协议》及《隐私政策》，将尽全力保障您的合法权益并继续为您提供优质的产品和服务。如您点击“不同意”，将可能导致您无法继续使用我们的产品和服务。',
].join('\n');

export const NOTICE_KEYWORDS = ['《用户协议》', '《隐私政策》'] as const;

/** Shown after the last segment: the notice's rest after its last keyword, and a line feed. */
export const NOTICE_TAIL =
  '，将尽全力保障您的合法权益并继续为您提供优质的产品和服务。如您点击“不同意”，将可能导致您无法继续使用我们的产品和服务。\n';

export interface NoticeSegment {
  readonly text: string;
  readonly keyword: boolean;
}

/** Cuts the notice into plain pieces and keywords, each keyword found at its earliest place in turn. */
export function splitNotice(notice: string, keywords: readonly string[]): NoticeSegment[] {
  const segments: NoticeSegment[] = [];
  let position = 0;
  for (;;) {
    let best = -1;
    let word = '';
    for (const k of keywords) {
      if (k === '') continue;
      const at = notice.indexOf(k, position);
      if (at >= 0 && (best < 0 || at < best)) {
        best = at;
        word = k;
      }
    }
    if (best < 0) break;
    if (best > position) segments.push({ text: notice.slice(position, best), keyword: false });
    segments.push({ text: word, keyword: true });
    position = best + word.length;
  }
  return segments;
}
