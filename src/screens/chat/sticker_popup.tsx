/** The sticker popup: categories as tabs, the category's stickers, two taps to send one. */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { navigation } from '../../core/navigation';
import { log } from '../../platform/logger/logger';
import { StickerProvider } from '../../app/root_provider_list';
import {
  STICKER_DEFAULT_COLOR,
  STICKER_SELECTED_COLOR,
  stickerTileColor,
  type StickerModel,
} from '../../model/stickerlist_model';

/** What the screen keeps of the sticker choice while it is open, popup closed or not. */
export interface StickerSelection {
  /**
   * Position in the list on show when the tile was tapped, not a sticker id. Null means no tile
   * has been tapped yet, so 0 must count as a real choice.
   */
  index: number | null;
  active: boolean;
  url: string;
}

export const newStickerSelection = (): StickerSelection => ({ index: null, active: false, url: '' });

function Popup({
  selection,
  send,
  close,
}: {
  selection: StickerSelection;
  send: (url: string) => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  const stickers = useProvider(StickerProvider);
  const [tab, setTab] = useState(0);
  // The counter's value is never read. pick changes the sticker models and selection in place,
  // which React does not notice, so raising the counter is what makes the new tile colour and the
  // preview appear.
  const [, redraw] = useState(0);

  // First tap marks, second tap sends. Tapping tile 2 marks it and shows the preview; tapping 2
  // again sends its image path and closes, while tapping 5 instead puts 2 back to the default
  // colour and marks 5.
  const pick = (i: number) => {
    const list: StickerModel[] = stickers.stickers;
    const s = list[i];
    if (!s) return;
    if (s.selected === true) {
      // The loose comparison catches undefined as well as null: a sticker without an id can be
      // previewed, but a second tap on it neither sends nor closes.
      if (s.stickerId == null) return;
      const url = s.stickerImagePath ?? '';
      // The model belongs to the provider's list and not to this popup, so a mark left on it would
      // turn the next first tap on the same object into a send.
      s.selected = false;
      s.bgColor = STICKER_DEFAULT_COLOR;
      selection.index = i;
      send(url);
      close();
      return;
    }
    // After a tab change the kept index may lie past the end of a shorter list, hence the check on
    // prev. Clearing must come before marking: after a send, index still names the sent tile, so
    // prev and s can be the same object.
    const prev = selection.index === null ? undefined : list[selection.index];
    if (prev) {
      prev.selected = false;
      prev.bgColor = STICKER_DEFAULT_COLOR;
    }
    s.selected = true;
    s.bgColor = STICKER_SELECTED_COLOR;
    selection.active = true;
    selection.url = s.stickerImagePath ?? '';
    selection.index = i;
    redraw((n) => n + 1);
  };

  // The tab highlight moves at once, without waiting for the load. selection is left alone, so the
  // preview of a sticker from the former tab stays.
  const changeTab = (i: number) => {
    setTab(i);
    log.info(`index is --> ${i}`);
    void readProvider(StickerProvider).loadSticker(i);
  };

  return (
    <div className="chat-stickers" data-testid="chat-stickers">
      {selection.active && selection.url !== '' && (
        <div className="chat-sticker-preview" data-testid="chat-sticker-preview">
          <img src={selection.url} alt="" />
          <span>{t('Tapagaintosend')}</span>
        </div>
      )}
      <div className="chat-sticker-page">
        {stickers.categories.length > 0 &&
          stickers.stickers.map((s, i) => (
            <button
              type="button"
              key={`${s.stickerId ?? 'x'}-${i}`}
              className="chat-sticker-tile"
              style={{ background: stickerTileColor(s) }}
              data-testid="chat-sticker-tile"
              onClick={() => pick(i)}
            >
              <img src={s.stickerImagePath ?? ''} alt="" loading="lazy" />
            </button>
          ))}
        {stickers.categories.length === 0 && <p className="chat-sticker-loading">loading...</p>}
      </div>
      <div className="chat-sticker-tabs" role="tablist">
        {stickers.categories.map((c, i) => (
          <button
            type="button"
            role="tab"
            aria-selected={i === tab}
            key={i}
            className={i === tab ? 'selected' : ''}
            onClick={() => changeTab(i)}
          >
            <img src={c.stickerCateImagePath ?? ''} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the popup; the categories and the first page load anew each time. Resolves once closed. */
export async function popupSticker(selection: StickerSelection, send: (url: string) => void): Promise<void> {
  // Neither load is awaited, so the popup opens at once and shows the loading text while there are
  // no categories. Category 0 has to agree with the tab that Popup starts on.
  const p = readProvider(StickerProvider);
  void p.loadStickerCate();
  void p.loadSticker(0);
  const handle = navigation.showDialog<void>(
    (close) => <Popup selection={selection} send={send} close={() => close()} />,
    { sheet: true, cssClass: 'chat-sticker-frame' },
  );
  await handle.result;
}
