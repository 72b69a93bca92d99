/*
 * Draws the home tab from props alone: a toolbar with the menu button, the module buttons, then
 * the date line and the summary cards in two columns. Figures, permissions and navigation stay
 * with the caller, and taps go back to it through `onTap` and `onMenu`. One `HomeLook` is handed
 * down to every piece for its colours, while labels are translation keys resolved at render time.
 * The test ids are built from the module and card ids, so renaming an id also moves the elements
 * that tests look for.
 */
import './home_screen.css';

import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { AppFonts } from '#/const/app_fonts';
import { useTranslate } from '#/kit/translate';
import { IconButton, pressable } from '#/widget/icon_button';

import type { HomeLook } from './home_look';
import { homeMenuCss } from './home_menu';
import type { SummaryCard } from './home_summary';

/**
 * Indexes `moduleFace`, whose `Record` type makes a new id fail to compile until it has an image
 * and a title.
 */
export type ModuleId = 'dqm' | 'oee' | 'alert';

export interface ModuleButton {
  readonly id: ModuleId;
  readonly enabled: boolean;
  /**
   * The view calls this only while `enabled` is true, so the caller needs no check of its own.
   */
  onTap(): void;
}

export interface HomeScreenViewProps {
  readonly look: HomeLook;
  /**
   * Arrives already formatted and in the chosen language; the view prints it as it is.
   */
  readonly dateLine: string;
  readonly modules: readonly ModuleButton[];
  readonly cards: readonly SummaryCard[];
  onMenu(): void;
}

/**
 * File names are relative to the look's image folder, so both folders must hold all three. The
 * titles are translation keys, not texts.
 */
const moduleFace: Readonly<Record<ModuleId, { image: string; titleKey: string }>> = {
  dqm: { image: 'digital_quality.png', titleKey: 'dqm_appbar_title' },
  oee: { image: 'oee.png', titleKey: 'ooe_title' },
  alert: { image: 'alert.png', titleKey: 'alert' },
};

/**
 * A disabled button stays on the page but looks faded: its gradient drops to 40 % opacity, while
 * icon and title switch to the look's disabled ink.
 */
function ModuleCard({ button, look }: { button: ModuleButton; look: HomeLook }) {
  const text = useTranslate();
  const face = moduleFace[button.id];
  const fade = (c: HomeLook['buttonTop']) => (button.enabled ? c : c.withOpacity(0.4)).toCss();
  const ink = button.enabled ? look.buttonIcon : look.disabledInk;
  const titleInk = button.enabled ? look.text : look.disabledInk;
  const icon = `url("${look.images}${face.image}")`;
  // The background colour shows only where the mask is opaque, so the image's own colours never
  // appear. `flex: 'none'` keeps the 40 pixel square when a long title squeezes the row.
  const iconStyle: CSSProperties = {
    width: 40,
    height: 40,
    flex: 'none',
    backgroundColor: ink.toCss(),
    // The icon is drawn as a mask so that it takes the look's tint.
    maskImage: icon,
    WebkitMaskImage: icon,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
  };
  // A div has no native disabled state, so three parts replace it: the guard swallows taps,
  // `tabIndex` -1 takes the button out of the tab order, and `aria-disabled` announces it.
  // `pressable` is spread first so that the attributes after it win. On the title, `minWidth: 0`
  // lets the flex item shrink below its text width; without it the ellipsis would not appear.
  return (
    <div
      {...pressable(() => button.enabled && button.onTap())}
      tabIndex={button.enabled ? 0 : -1}
      aria-disabled={!button.enabled}
      data-testid={`home.module.${button.id}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        margin: '0 16px 12px',
        padding: '20px 16px',
        borderRadius: 8,
        cursor: button.enabled ? 'pointer' : 'default',
        background: `linear-gradient(to bottom, ${fade(look.buttonTop)}, ${fade(look.buttonBottom)})`,
      }}
    >
      <span style={iconStyle} aria-hidden />
      <span
        style={{
          ...AppFonts.robotoRegular(18, { color: titleInk }),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {text(face.titleKey)}
      </span>
    </div>
  );
}

/** The arrow's name: which way yesterday went against the day before. */
const ARROW_NAME_KEYS = { increase: 'home_arrow_increase_label', decrease: 'home_arrow_decrease_label' } as const;

/**
 * Nothing is calculated here: both figures arrive as text, with "-" for an unset one. A null arrow
 * renders no image. Otherwise its value doubles as the file name, so 'increase' loads
 * `increase_icon.png`, from the same folder in either look.
 */
function Card({ card, look }: { card: SummaryCard; look: HomeLook }) {
  const text = useTranslate();
  const id = `home.summary.${card.id}`;
  return (
    <div data-testid={id} style={{ background: look.card.toCss(), borderRadius: 8, padding: 12 }}>
      <div data-testid={`${id}.today`} style={AppFonts.robotoBold(25, look.cardFigure)}>
        {card.today}
      </div>
      <div style={AppFonts.robotoMedium(13, { color: look.cardText })}>{text(card.labelKey)}</div>
      <div
        style={{
          ...AppFonts.robotoMedium(13, { color: look.cardText }),
          display: 'flex',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <span>{text('yesterday')}</span>
        <span data-testid={`${id}.yesterday`}>{card.yesterday}</span>
        {card.arrow && (
          <img
            data-testid={`${id}.arrow`}
            data-arrow={card.arrow}
            src={`assets/images/${card.arrow}_icon.png`}
            alt={text(ARROW_NAME_KEYS[card.arrow])}
            style={{ height: 13 }}
          />
        )}
      </div>
    </div>
  );
}

/** The home tab as drawn from its state. */
export function HomeScreenView({ look, dateLine, modules, cards, onMenu }: HomeScreenViewProps) {
  // The menu sheet is presented by the caller, yet its colours are written here as a style
  // element, so they follow each change of look. Ionic's toolbar takes its colours through CSS
  // custom properties, and the cast is needed because `CSSProperties` does not know such names.
  const text = useTranslate();
  return (
    <>
      <style>{homeMenuCss(look)}</style>
      <IonHeader>
        <IonToolbar style={{ '--background': look.appBar.toCss(), '--color': look.text.toCss() } as CSSProperties}>
          <IonButtons slot="start">
            <img src={`${look.images}trelmond_home_top_bar.png`} alt="" style={{ height: 28, marginLeft: 12 }} />
          </IonButtons>
          <IonTitle style={AppFonts.robotoMedium(14, { color: look.text })}>{text('trelmond_application')}</IonTitle>
          <IonButtons slot="end">
            <IconButton
              testId="home.menu.open"
              nameKey="home_menu_label"
              image={{ icon: ellipsisHorizontal, color: look.text.toCss() }}
              size={24}
              onTap={onMenu}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="home.content">
        <div style={{ paddingTop: 16 }}>
          {modules.map((m) => (
            <ModuleCard key={m.id} button={m} look={look} />
          ))}
        </div>
        <div style={{ padding: '8px 16px 16px' }}>
          <div data-testid="home.summary.title" style={AppFonts.robotoMedium(18, { color: look.text })}>
            {text('summary_title')}
          </div>
          <div
            data-testid="home.summary.date"
            style={{ ...AppFonts.robotoRegular(16, { color: look.text }), margin: '4px 0 12px' }}
          >
            {dateLine}
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            {cards.map((c) => (
              <Card key={c.id} card={c} look={look} />
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
