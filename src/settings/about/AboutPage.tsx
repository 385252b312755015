/*
 * Draws the about page from packageInfo and the build settings, with four rows that lead out of
 * the app: store review, two policies and the social profile. The review row passes the platform's
 * URL launcher to rateApp, while the others go through helpers that take no launcher here. Name
 * and version are read during render without a subscription, so packageInfo has to be filled in
 * before the page is drawn.
 */
import {
  mdiAccountHeartOutline,
  mdiFileDocumentOutline,
  mdiShieldLockOutline,
  mdiThumbUpOutline,
} from "@mdi/js";
import { packageInfo } from "../../model/packageInfo";
import { usePlatform } from "../../page/pageHooks";
import { buildSettings } from "../../platform/buildSettings";
import { openExternalUrl } from "../../ui/externalLinks";
import { Icon } from "../../ui/Icon";
import { forwardChevronIcon } from "../../ui/icons";
import { openPrivacyPolicy, openServiceAgreement } from "../../ui/policyLinks";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { AppLogo, IconListCell } from "../../ui/views/basicViews";
import { rateApp } from "./rateApp";
import "./about.css";

/**
 * One tappable row; the whole of it is a button, so its accessible name is the title, which the
 * tests search for.
 */
function AboutRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="about-row" onClick={onTap}>
      <Icon path={icon} size={24} />
      <span className="about-row-title text-secondary-15">{title}</span>
      <Icon path={forwardChevronIcon} size={20} mirrorInRtl className="about-row-chevron" />
    </button>
  );
}

/** The page of "/about": the app's logo, name and version, the store review, the policies and the profile. */
export function AboutPage() {
  // Taken during render because a hook cannot be called inside the tap handler below.
  const launcher = usePlatform().urlLauncher;
  return (
    <div className="about-page">
      <AppTopBar title="关于我们" showBack />
      <div className="about-body">
        <div className="about-identity">
          <AppLogo size={64} />
          <span className="about-name text-strong-17">{packageInfo.appName}</span>
          <span className="about-version text-secondary-13">{`v${packageInfo.version}`}</span>
        </div>
        <div className="about-entries">
          <AboutRow icon={mdiThumbUpOutline} title="鼓励一下" onTap={() => void rateApp(launcher)} />
          <hr className="about-divider" />
          <AboutRow icon={mdiShieldLockOutline} title="隐私政策" onTap={openPrivacyPolicy} />
          <hr className="about-divider" />
          <AboutRow icon={mdiFileDocumentOutline} title="服务协议" onTap={openServiceAgreement} />
          <hr className="about-divider" />
          <IconListCell
            icon={mdiAccountHeartOutline}
            title="关注小红书"
            onTap={() => openExternalUrl(buildSettings.socialProfileUrl)}
          />
        </div>
      </div>
    </div>
  );
}
