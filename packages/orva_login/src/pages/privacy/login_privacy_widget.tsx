/*
 * Renders the consent line of the buyer and agent sign-in forms, which differ only in their list
 * of links. The tick belongs to the parent: a toggle works out the opposite value, hands it to
 * OrvaLogin and then reports it through `onChanged`. A link tap goes to the router instead, with
 * the build context of the rendered line.
 */
import type { MouseEvent, ReactElement } from 'react';
import { OrvaRouterDelegate } from 'orva_router';
import { OrvaCheckbox, cssColor, sp, useOrvaTheme, w } from 'orva_uikit';
import { useBuildContext, type BuildContext } from 'platform';
import { agentPrivacyPolicyUrl, buyerPrivacyPolicyUrl } from '../../config/agreement_urls.ts';
import { CommonWebview, LoginRoutes } from '../../router/login_routes.ts';
import { OrvaLogin } from '../../orva_login.ts';

/**
 * The line keeps no tick of its own, so a parent that ignores `onChanged` leaves the old tick on
 * screen.
 */
export interface LoginPrivacyWidgetProps {
  /** The tick shown. */
  value: boolean;
  /** Told the new tick after the user toggled it (and after it was stored). */
  onChanged: (value: boolean) => void;
}

interface AgreementLink {
  /**
   * Also the React key of the link, so it must be unique within its list. The separating comma is
   * part of the text.
   */
  text: string;
  /**
   * Takes the context at the tap, which lets the link lists be module constants.
   */
  open: (context: BuildContext) => void;
}

const page =
  (route: string) =>
  (context: BuildContext): void => {
    void OrvaRouterDelegate.of(context).pushUri(route);
  };

/**
 * `url` is a function so that the address is worked out at the tap, not when this module loads.
 */
const privacy =
  (url: () => string) =>
  (context: BuildContext): void => {
    void OrvaRouterDelegate.of(context).pushNamed(CommonWebview.name, {
      arguments: CommonWebview.d('隐私政策', url()),
    });
  };

const buyerLinks: readonly AgreementLink[] = [
  { text: '《岫衡二手机平台使用协议》，', open: page(LoginRoutes.buyerPlatformUseAgreement) },
  { text: '《用户服务协议》，', open: page(LoginRoutes.userServiceAgreement) },
  { text: '《竞拍/询价协议》，', open: page(LoginRoutes.bidInquiryAgreement) },
  { text: '《隐私政策》', open: privacy(buyerPrivacyPolicyUrl) },
];

/**
 * Shares only the user service agreement with the buyer's list; there is no bid agreement here.
 */
const agentLinks: readonly AgreementLink[] = [
  { text: '《岫衡二手机平台使用协议》，', open: page(LoginRoutes.agentPlatformUseAgreement) },
  { text: '《用户服务协议》，', open: page(LoginRoutes.userServiceAgreement) },
  { text: '《隐私政策》', open: privacy(agentPrivacyPolicyUrl) },
];

/**
 * The agreement line under a sign-in form: a tick box, "同意即表示已阅读"
 * and the agreements, each a link. A tap on a link opens it; a tap anywhere
 * else on the line toggles the tick, which is stored at once.
 */
function LoginPrivacyLine({
  value,
  onChanged,
  links,
}: LoginPrivacyWidgetProps & { links: readonly AgreementLink[] }): ReactElement {
  const context = useBuildContext();
  const theme = useOrvaTheme();
  // Serves both the line and the checkbox. The span around the checkbox stops its clicks from
  // bubbling; otherwise one tap on the tick could run this twice, with the same `next` both times.
  const toggle = (): void => {
    // Once the line is unmounted, a late call neither stores nor reports anything.
    if (!context.mounted) return;
    const next = !value;
    // Runs before `onChanged`, so a parent that reacts to the new tick does so after it was handed
    // over for storing.
    OrvaLogin.instance.refreshAgreeAgreement(next);
    onChanged(next);
  };
  const openLink = (link: AgreementLink) => (e: MouseEvent) => {
    // Without this the click would bubble to the line's own handler, and opening an agreement
    // would also flip the tick.
    e.stopPropagation();
    link.open(context);
  };
  return (
    <div
      role="group"
      aria-label="服务协议"
      data-agreement-line={value ? 'checked' : 'unchecked'}
      onClick={toggle}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'center',
        width: '100%',
        boxSizing: 'border-box',
        padding: `${w(4)}px ${w(12)}px`,
        cursor: 'pointer',
      }}
    >
      <span onClick={(e) => e.stopPropagation()} style={{ flex: 'none', marginTop: -w(3) }}>
        <OrvaCheckbox
          value={value}
          label="同意服务协议"
          onChanged={toggle}
          activeColor={theme.primaryColor}
          size={w(14)}
          touchSize={w(24)}
        />
      </span>
      <p
        style={{
          margin: 0,
          fontSize: sp(12),
          lineHeight: 1.5,
          color: cssColor(0xff999999),
        }}
      >
        同意即表示已阅读
        {links.map((link) => (
          <a
            key={link.text}
            role="link"
            onClick={openLink(link)}
            style={{ color: cssColor(theme.primaryColor), fontWeight: 500, textDecoration: 'none' }}
          >
            {link.text}
          </a>
        ))}
      </p>
    </div>
  );
}

/** The dealer's agreement line. */
export function BuyerLoginPrivacyWidget(props: LoginPrivacyWidgetProps): ReactElement {
  // `links` follows the spread, so nothing in `props` can replace the list.
  return <LoginPrivacyLine {...props} links={buyerLinks} />;
}

/** The agent's agreement line. */
export function AgentLoginPrivacyWidget(props: LoginPrivacyWidgetProps): ReactElement {
  return <LoginPrivacyLine {...props} links={agentLinks} />;
}
