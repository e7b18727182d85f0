import { AppConfig } from 'peltra_core/config/app-config/app_config';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { t } from 'peltra_core/core/localization/localization';
import { shareAdapter, type ShareAdapter, type ShareOutcome } from 'peltra_core/core/platform/share';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomSnackBarType, showCustomSnackBar } from './custom_snack_bar';

/** The invitation to download the game, sent through the share sheet. */
export class ShareApp {
  constructor(
    /** The REST base URL; the download page lives under it. */
    readonly baseUrl: string,
    readonly title: string,
    private readonly share: ShareAdapter = shareAdapter(),
  ) {}

  /** Over the compiled-in configurations in the locator. */
  static fromLocator(): ShareApp {
    const title = sl.isRegistered(AppConfig) ? sl.get(AppConfig).title : new AppConfig().title;
    return new ShareApp(sl.get(NetworkConfig).baseUrl, title);
  }

  /** The text of the invitation. */
  get text(): string {
    return `Переходи по ссылке и скачай игру "${this.title}". Докажи, что не терпила! ${this.baseUrl}/app`;
  }

  /**
   * Opens the share sheet; resolves when it is done. Where there is no sheet the invitation is
   * copied, and a snack bar says so.
   */
  async shareApp(): Promise<ShareOutcome> {
    const outcome = await this.share.share(this.text);
    if (outcome === 'copied')
      showCustomSnackBar(t('v1.screen.friends.invite_copied'), CustomSnackBarType.success);
    else if (outcome === 'failed') showCustomSnackBar(this.text, CustomSnackBarType.failure);
    return outcome;
  }
}
