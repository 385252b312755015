/*
 * Shows the WebDAV form and connects its two buttons to the view model. Typed text goes straight
 * into the view model and comes back as the field values, while the check messages are held here
 * in the page. A press first runs the form's checks, and testConnection or saveConfig starts when
 * no field has a message. The outcome returns as a one-shot event: a finished save pops the page
 * with true, and a test leaves it open.
 */
import {
  mdiAccountOutline,
  mdiCloudSyncOutline,
  mdiEyeOffOutline,
  mdiEyeOutline,
  mdiFolderOutline,
  mdiLockOutline,
  mdiServerNetwork,
} from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useOneShotEvent, usePageStatus, useService } from "../../page/pageHooks";
import { usePageEntry, useRouter } from "../../page/router";
import { Icon } from "../../ui/Icon";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { AppButton, BtnType } from "../../ui/views/buttons";
import { OutlinedTextField } from "./OutlinedTextField";
import { CenteredProgress } from "./progressViews";
import { type WebDavFormErrors, WebDavSettingsViewModel, WebdavConfigEvent } from "./WebDavSettingsViewModel";
import "./webdavSettings.css";

/**
 * An observer of its own, because it reads the field values and the password visibility; a
 * keystroke can then redraw the form without the page around it having read those values.
 */
const SettingsForm = observer(function SettingsForm({
  viewModel,
  errors,
  onTest,
  onSave,
}: {
  viewModel: WebDavSettingsViewModel;
  /**
   * Null until the first press; after that it holds one entry per field, null where the field
   * passed.
   */
  errors: WebDavFormErrors | null;
  onTest: () => void;
  onSave: () => void;
}) {
  const visible = viewModel.isPasswordVisible;
  // The browser's own validation is switched off and a submit has its default action cancelled, so
  // an implicit submit does not reload the document. Testing and saving hang on the buttons'
  // onPressed instead.
  return (
    <form className="webdav-settings-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <section className="exchange-card">
        <div className="webdav-intro-heading">
          <Icon path={mdiCloudSyncOutline} size={24} className="exchange-primary-icon" />
          <h2 className="webdav-intro-title text-strong-17">WebDAV 同步</h2>
        </div>
        <p className="webdav-intro-text text-secondary-13">
          配置 WebDAV 服务可以将您的密码数据备份到自己的云存储中，支持 NextCloud、Seafile、坚果云等服务。
        </p>
      </section>
      <h2 className="webdav-section-heading text-strong-17">服务器配置</h2>
      <OutlinedTextField
        label="服务器地址"
        hint="https://dav.example.com/webdav"
        icon={mdiServerNetwork}
        inputMode="url"
        value={viewModel.serverUrl}
        onChanged={(text) => viewModel.setServerUrl(text)}
        error={errors?.serverUrl}
      />
      <OutlinedTextField
        label="用户名"
        icon={mdiAccountOutline}
        value={viewModel.username}
        onChanged={(text) => viewModel.setUsername(text)}
        error={errors?.username}
      />
      <OutlinedTextField
        label="密码"
        icon={mdiLockOutline}
        obscureText={!visible}
        value={viewModel.password}
        onChanged={(text) => viewModel.setPassword(text)}
        error={errors?.password}
        suffix={
          <button
            type="button"
            className="icon-button outlined-field-toggle"
            aria-label={visible ? "隐藏密码" : "显示密码"}
            onClick={() => viewModel.togglePasswordVisibility()}
          >
            <Icon path={visible ? mdiEyeOffOutline : mdiEyeOutline} size={22} />
          </button>
        }
      />
      <OutlinedTextField
        label="备份目录"
        hint="password_backup"
        icon={mdiFolderOutline}
        value={viewModel.directory}
        onChanged={(text) => viewModel.setDirectory(text)}
        error={errors?.directory}
        helperText="备份文件将保存在此目录下"
      />
      <div className="webdav-settings-actions">
        <AppButton type={BtnType.normal} text="测试连接" onPressed={onTest} className="webdav-wide-button" />
        <AppButton type={BtnType.primary} text="保存配置" onPressed={onSave} className="webdav-wide-button" />
      </div>
    </form>
  );
});

/**
 * Where the user enters the WebDAV server, tests it and stores it. A save closes the page with the
 * result true, which tells the page that opened it to reload.
 */
export const WebDavSettingsPage = observer(function WebDavSettingsPage() {
  const viewModel = useService(WebDavSettingsViewModel);
  const router = useRouter();
  // Identifies this page's own place in the stack, so that the pop below is aimed at this entry.
  const entry = usePageEntry();
  const page = usePageStatus();
  // The checks run when a button asks for them; their messages stay until the next press.
  const [errors, setErrors] = useState<WebDavFormErrors | null>(null);

  // Test outcomes arrive here too and are passed over, since the view model has already shown
  // their toast.
  useOneShotEvent(viewModel, (event) => {
    // The save finishes asynchronously and the user may have left by then; without the isOpen
    // check a late event would still ask the router to pop.
    if (event === WebdavConfigEvent.configSaved && page.isOpen()) router.pop(true, entry ?? undefined);
  });

  const validated = (then: () => Promise<void>) => () => {
    const found = viewModel.validateForm();
    // Replaces the whole record, so the message of a repaired field goes away even when another
    // field still fails.
    setErrors(found);
    if (Object.values(found).every((message) => message === null)) void then();
  };

  // saveConfig raises isLoading as well, so the form is unmounted while a save runs. The typed
  // values and the messages survive because they live in the view model and in this component, not
  // in the form.
  return (
    <div className="webdav-settings-page exchange-page">
      <AppTopBar title="WebDAV配置" showBack />
      <div className="exchange-page-body">
        {viewModel.isLoading ? (
          <CenteredProgress label="加载中" />
        ) : (
          <SettingsForm
            viewModel={viewModel}
            errors={errors}
            onTest={validated(() => viewModel.testConnection())}
            onSave={validated(() => viewModel.saveConfig())}
          />
        )}
      </div>
    </div>
  );
});
