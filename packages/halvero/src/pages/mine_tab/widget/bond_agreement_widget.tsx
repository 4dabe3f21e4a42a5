/*
 * Renders the deposit agreement as a fixed block of text. `buildAgreementWidget` takes no input
 * and keeps no state; it lays out one title and then a run of `Heading` and `P` elements, which
 * hold the shared text style. Spacing comes from empty blocks of fixed height, as the paragraphs
 * and titles set their own margins to 0.
 */
import type { ReactElement, ReactNode } from 'react';
import { cssColor, sp, w } from 'orva_uikit';

/** A paragraph of the agreement: left-aligned, line height 2, opening with four blanks. */
function P({ size, children }: { size: number; children: ReactNode }): ReactElement {
  // The blanks are a string expression because JSX trims plain indentation, and `pre-wrap` keeps
  // the browser from collapsing them. The unitless line height is a multiple of the font size:
  // text of size 13 gets lines of 26, before scaling.
  return (
    <p
      style={{
        margin: 0,
        fontSize: sp(size),
        lineHeight: 2,
        color: cssColor(0xff333333),
        whiteSpace: 'pre-wrap',
        textAlign: 'left',
      }}
    >
      {'    '}
      {children}
    </p>
  );
}

/**
 * The title must be a plain string because it is joined to the four blanks in a template; an
 * element passed here would be printed as "[object Object]".
 */
function Heading({ children }: { children: string }): ReactElement {
  return (
    <>
      <div style={{ height: w(10) }} />
      <p
        style={{
          margin: 0,
          fontSize: sp(14),
          lineHeight: 2,
          fontWeight: 600,
          color: cssColor(0xff222222),
          whiteSpace: 'pre-wrap',
        }}
      >
        {`    ${children}`}
      </p>
    </>
  );
}

/** The deposit agreement shown under the pay-in products and on the refund page. */
export function buildAgreementWidget(): ReactElement {
  // The amounts and periods below, such as the 20000 yuan deposit and the three working days for
  // its return, are literals, so a changed rule has to be edited here by hand. `border-box` counts
  // the side padding of `w(18)` within the full width; without it the section would be wider than
  // its parent by twice that. Paragraphs of the opening and the first part use size 13, those of
  // the later parts 14.
  return (
    <section
      aria-label="岫衡竞拍协议"
      data-bond-agreement=""
      style={{
        background: '#fff',
        padding: `0 ${w(18)}px`,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: w(24) }} />
      <h2
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: 700,
          color: cssColor(0xff222222),
        }}
      >
        岫衡竞拍协议
      </h2>
      <div style={{ height: w(12) }} />
      <P size={13}>
        本协议由岫衡二手机平台运营方（以下简称“我们”）与参与竞拍、询价的用户（以下简称“您”）订立。您在平台注册页面阅读本协议并点击“同意协议并支付”后，本协议即对双方生效。我们为您开通平台账户，向您提供供货方的设备信息，您可在平台上对设备竞拍出价或询价报价。
      </P>
      <Heading>一、竞拍保证金</Heading>
      <P size={13}>
        （1）平台设备有竞拍与询价两种方式：竞拍设备由出价最高者成交，成交后由平台工作人员安排提车；询价设备由报价最高者优先成交，是否成交由卖方决定，卖方接受的报价即为成交价。
      </P>
      <P size={13}>
        （2）参与竞拍须在线缴纳不少于20000元的保证金；部分专场竞拍另需缴纳附加保证金，金额以设备详情页所示为准。
      </P>
      <P size={13}>
        （3）您可在线申请或致电客服终止合作，保证金将在3个工作日内退还。您的手机号即为平台账户，您须对该账户的一切使用行为负责。
      </P>
      <P size={13}>（4）有下列情形之一的，我们有权终止合作并扣除部分保证金：</P>
      <P size={13}>(1) 出价或报价符合成交条件后拒绝付款的；</P>
      <P size={13}>(2) 利用平台信息绕开平台私下交易的；</P>
      <P size={13}>(3) 因账户保管不善被他人冒用，造成损失的；</P>
      <P size={13}>(4) 有其他违反本协议行为的；</P>
      <P size={13}>(5) 有其他损害我们或他人合法权益行为的。</P>
      <Heading>二、竞价收车</Heading>
      <P size={14}>1. 登录后即可对平台全部设备出价。</P>
      <P size={14}>2. 竞拍可多次出价，首次出价不得低于起拍价。</P>
      <P size={14}>
        3.
        竞拍结束后2小时内，平台联系出价最高者；您须在24小时内付款，并在3日内完成提车。设备与描述明显不符的，您可拒绝提车；除此之外拒绝提车的，视为放弃该设备，并按成交价的10%支付违约金。
      </P>
      <P size={14}>4. 除第一部分所列情形外，您可随时终止合作并申请退还保证金。</P>
      <P size={14}>5. 我们负责提供信息服务并保障平台正常运行。</P>
      <P size={14}>6. 标有“询价专享”的设备，仅限该设备询价排名前五的车商参与竞拍。</P>
      <P size={14}>
        7.
        每台询价设备最多可报价3次，以最高一次为准，平台展示您的排名；询价结束后7日内，按您的报价转为成交的设备，拒绝提车的须按报价的10%支付违约金。
      </P>
      <Heading>三、协议的变更和补充</Heading>
      <P size={14}>
        平台公布的规则均属本协议的组成部分。规则修订后，您未申请退还保证金的，视为接受修订后的规则。
      </P>
      <Heading>四、其他</Heading>
      <P size={14}>1. 平台维护期间服务可能中断。</P>
      <P size={14}>2. 因不可抗力造成的损失，双方均不承担责任。</P>
      <P size={14}>3. 本协议部分条款无效的，不影响其他条款的效力。</P>
      <P size={14}>
        4. 本协议适用中华人民共和国法律；争议提交仲裁，仲裁裁决为终局裁决，仲裁费用由败诉方承担。
      </P>
      <P size={14}>5. 本协议自您点击“同意协议并支付”时生效。</P>
      <div style={{ height: w(36) }} />
    </section>
  );
}
