import { SocketError } from '../../platform/connectivity/types';
import type { IconName } from '../../ui/InfoDialog';
import { palette } from '../../ui/palette';
import { ScaffoldKey } from '../../ui/ScaffoldKey';
import { ScreenState } from '../../ui/ScreenState';
import { Tile } from '../../ui/Tile';
import { NO_INTERNET_TITLE, NoInternetDialog } from './NoInternetDialog';

export interface ToolTile {
  color: string;
  label: string;
  icon: IconName;
  page: 'checkerToolUrl' | 'removerToolUrl' | 'grammarCheckerUrl' | 'grammarCorrecterUrl';
}

/** The four tools, in reading order: first row left, right; second row left, right. */
export const TOOL_TILES: readonly ToolTile[] = [
  {
    color: palette.red500,
    label: 'plagiarism Checker',
    icon: 'youtube-searched-for',
    page: 'checkerToolUrl',
  },
  { color: palette.green500, label: 'Quillmend', icon: 'cleaning-services', page: 'removerToolUrl' },
  { color: palette.purple500, label: 'Grammer Checker', icon: 'toll', page: 'grammarCheckerUrl' },
  { color: palette.blue500, label: 'Grammer Correcter', icon: 'spellcheck', page: 'grammarCorrecterUrl' },
];

export class _HomeScreenState extends ScreenState {
  rateCount: number | null = null;
  privacyFlag: number | null = null;
  scaffoldKey = new ScaffoldKey();

  override initState(): void {
    void this.allAdF();
  }

  // ---- start-up prompts ----

  async allAdF(): Promise<void> {}

  // ---- tiles and connectivity ----

  roundButton(color: string, label: string, icon: IconName, page: string, areaHeight: number, width: number) {
    return (
      <Tile
        key={label + page}
        color={color}
        label={label}
        icon={icon}
        width={0.43 * width}
        height={0.33 * areaHeight}
        onPress={() => void this.checkInternet(page).catch(() => {})}
      />
    );
  }

  /** Resolves the probe host, then opens the tool or says there is no internet. */
  async checkInternet(page: string): Promise<void> {
    let answer;
    try {
      answer = await this.app.services.connectivity.lookup(this.app.config.connectivityProbeHost);
    } catch (e) {
      if (e instanceof SocketError) {
        if (this.isCurrent) this.noInternet();
        return;
      }
      throw e;
    }
    if (answer.length > 0 && answer[0].rawAddress.length > 0) await this.evaluateClickedBtn(page);
  }

  async evaluateClickedBtn(page: string): Promise<void> {
    // A second tap's answer finds its screen already replaced: only the first opens a tool.
    if (!this.isCurrent) return;
    this.app.services.log.line(page);
    this.app.navigator.replaceScreen(this, { name: 'WebView', params: { value: page } });
  }

  noInternet(): void {
    const { overlays } = this.app;
    overlays.show(() => <NoInternetDialog onClose={() => overlays.pop()} />, {
      dismissable: true,
      label: NO_INTERNET_TITLE,
    });
  }

  // ---- the two-step tool ----

  instructions(): void {}
}
