/*
 * Draws a case detail screen from a CaseFrame plus the props in which one screen differs from
 * another. CaseDetailPage reads the look, the loading flag and the opened case from the frame,
 * chooses between spinner and body, and passes the data down to the card and the history rows.
 * Taps travel the other way, into the frame's functions or into callback props that take their
 * place. The components hold no state of their own: even the card's expanded flag is read from the
 * frame and set through it.
 */
import { IonContent, IonFooter, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import { AppColors } from '#/const/app_colors';
import { useTranslate } from '#/kit/translate';
import type { AlertCaseFields, AlertDetailHistoriesDTO } from '#/model/alert/alert_detail';
import { useRoute } from '#/routes';
import { ExpandaleCardContainer } from '#/widget/expandale_card_container';
import { IconButton, pressable } from '#/widget/icon_button';
import { Picture } from '#/widget/picture';
import { PlainText } from '#/widget/plain_text';

import { priorityTagColor } from '../case_list_rules';
import { CASE_ICON, type CaseLook } from '../case_look';
import { capitalize, cardRows } from './detail_rules';
import type { CaseFrame } from './use_case_frame';

/** A heading of a section: its label at the left, its icons at the right. */
export function SectionHeader(props: {
  readonly look: CaseLook;
  readonly testId: string;
  readonly label: string;
  /**
   * Needs no wrapper: the label takes all the free width with flex 1, which pushes whatever is
   * passed here to the right edge.
   */
  readonly children?: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', alignItems: 'center', padding: '8px 12px 0 16px', color: props.look.text }}
    >
      <div style={{ flex: 1, fontSize: 16, fontWeight: 600 }}>{props.label}</div>
      {props.children}
    </div>
  );
}

/** The centred "view_more" link under a list that grows by ten. */
export function ViewMore(props: {
  readonly testId: string;
  readonly look: CaseLook;
  readonly onTap: () => void;
  /**
   * Switches the text and the picture together. Left out, it counts as false, so a list that only
   * grows need not pass it.
   */
  readonly less?: boolean;
}) {
  const t = useTranslate();
  return (
    <div
      {...pressable(props.onTap)}
      data-testid={props.testId}
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 6,
        padding: '10px 0',
        color: AppColors.appBlue.toCss(),
        cursor: 'pointer',
      }}
    >
      {t(props.less ? 'view_less_detail' : 'view_more')}
      {/* The dark folder's pictures, in both looks. */}
      <Picture src={props.less ? 'assets/images/view_less_icon.png' : 'assets/images/view_more_icon.png'} size={14} />
    </div>
  );
}

/** The info picture at the end of a panel's row, the dark folder's in both looks. */
export function InfoPicture() {
  // flexShrink 0 keeps the picture at its full 22 when long text squeezes the row, and alignSelf
  // centres it whatever alignment the row sets for its other items.
  return <Picture src="assets/images/oee_info_button.png" size={22} style={{ alignSelf: 'center', flexShrink: 0 }} />;
}

/** A card of the case screens' lists: the history rows' look. */
export function ListCard(props: {
  readonly look: CaseLook;
  readonly testId: string;
  /**
   * Without it the card gets neither the pressable props nor the pointer cursor. CaseCard leaves
   * it out because its own ViewMore link handles the tap inside the card.
   */
  readonly onTap?: () => void;
  readonly children: ReactNode;
}) {
  const { look, testId, onTap } = props;
  return (
    <div
      {...(onTap ? pressable(onTap) : {})}
      data-testid={testId}
      style={{
        background: look.card,
        color: look.text,
        borderRadius: 8,
        margin: '8px 16px',
        padding: '10px 12px',
        cursor: onTap ? 'pointer' : undefined,
        wordBreak: 'break-word',
      }}
    >
      {props.children}
    </div>
  );
}

/** A label over its value. */
export function LabelValue(props: {
  readonly look: CaseLook;
  readonly label: string;
  readonly value: string;
  readonly testId?: string;
}) {
  // minWidth 0 lets this block shrink below its content's width when it sits in a flex row.
  // Together with break-word, a long unbroken company name wraps instead of pushing the priority
  // tag out of the card.
  return (
    <div style={{ flex: 1, minWidth: 0, marginTop: 6 }}>
      <div style={{ color: props.look.mutedText, fontSize: 13 }}>{props.label}</div>
      <div data-testid={props.testId} style={{ fontSize: 14, wordBreak: 'break-word' }}>
        {props.value}
      </div>
    </div>
  );
}

/**
 * Builds the short and the long form of the same case and lets the container choose by
 * frame.isExpanded. Tapping the link only calls frame.setExpanded; the card changes when the frame
 * comes back with the new flag.
 */
function CaseCard(props: { readonly frame: CaseFrame; readonly row: AlertCaseFields; readonly testId: string }) {
  const t = useTranslate();
  const { frame, row, testId } = props;
  // With no colour for the priority, the tag is still rendered, with a transparent background, and
  // data-colour reads "transparent" rather than being absent.
  const tag = priorityTagColor(row.priority);
  // Works from its argument, not from frame.isExpanded, so each form's link asks for the opposite
  // of that form. With testId "x", form(true) gives "x.card.expanded" and a link "x.card.less"
  // that calls setExpanded(false). Each labelKey serves as React key, translation key and test id
  // suffix, so cardRows must not return the same one twice.
  const form = (expanded: boolean) => (
    <div data-testid={`${testId}.card.${expanded ? 'expanded' : 'collapsed'}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 }}>
        <LabelValue
          look={frame.look}
          label={t('alert_company')}
          value={row.companyName ?? ''}
          testId={`${testId}.card.company`}
        />
        <span
          data-testid={`${testId}.card.priority`}
          data-colour={tag ?? 'transparent'}
          style={{
            marginTop: 6,
            minHeight: 20,
            lineHeight: '20px',
            padding: '0 8px',
            borderRadius: 4,
            fontSize: 12,
            background: tag ?? 'transparent',
            color: '#ffffff',
          }}
        >
          {capitalize(row.priority)}
        </span>
      </div>
      {cardRows(row, expanded).map((r) => (
        <LabelValue
          key={r.labelKey}
          look={frame.look}
          label={t(r.labelKey)}
          value={r.value}
          testId={`${testId}.card.${r.labelKey}`}
        />
      ))}
      <ViewMore
        testId={`${testId}.card.${expanded ? 'less' : 'more'}`}
        look={frame.look}
        less={expanded}
        onTap={() => frame.setExpanded(!expanded)}
      />
    </div>
  );
  // Both forms are built on every render. Field ids such as "x.card.company" are the same in both;
  // only the wrapper and link ids tell them apart.
  return (
    <ListCard look={frame.look} testId={`${testId}.card`}>
      <ExpandaleCardContainer expanded={frame.isExpanded} collapsedChild={form(false)} expandedChild={form(true)} />
    </ListCard>
  );
}

/**
 * Missing parts become empty text but the separator stays: a null date with type "Note" gives " |
 * Note". The date is printed as the entry holds it, with no formatting.
 */
function HistoryRow(props: {
  readonly look: CaseLook;
  readonly entry: AlertDetailHistoriesDTO;
  readonly testId: string;
}) {
  const { look, entry, testId } = props;
  return (
    <ListCard look={look} testId={testId}>
      <div data-testid={`${testId}.head`} style={{ fontSize: 13, color: look.mutedText }}>
        {`${entry.dateCreated ?? ''} | ${entry.historyType ?? ''}`}
      </div>
      <div data-testid={`${testId}.message`} style={{ fontSize: 14, marginTop: 4 }}>
        {entry.message ?? ''}
      </div>
      <div style={{ fontSize: 13, fontStyle: 'italic', fontWeight: 300, marginTop: 4 }}>
        {entry.createdByName ?? ''}
      </div>
    </ListCard>
  );
}

export interface CaseDetailPageProps {
  readonly frame: CaseFrame;
  /**
   * Prefix of the ids on the page, so "x" yields "x.page", "x.search" and "x.history.0".
   */
  readonly testId: string;
  readonly title: string;
  /** The case shown on the card; none shows no card. */
  readonly card: AlertCaseFields | null;
  /** The sender's own panel, between the card and the history. */
  readonly panel?: ReactNode;
  /**
   * Governs only the heading with its three icons; history rows are listed below even when this is
   * false.
   */
  readonly showHistoryHeader: boolean;
  /** The row key the add-comment icon sends; null disables it. */
  readonly commentKey: string | null;
  /** The history header's download icon; the case CSV unless a screen says otherwise. */
  readonly onHistoryDownload?: () => void;
  /** The search icon, when it acts without history too. */
  readonly onSearch?: () => void;
}

/** App bar, spinner, case card, sender panel, history and the edit-case bar. */
export function CaseDetailPage(props: CaseDetailPageProps) {
  const t = useTranslate();
  const route = useRoute();
  const { frame, testId, card } = props;
  const { look } = frame;
  // Kept apart from openCaseDTO itself, which can be present while its data is null. The download
  // icon needs the data, whereas the edit button needs only the DTO.
  const opened = frame.openCaseDTO?.data ?? null;
  // Null is treated like an empty list: no rows are drawn, and the search icon is disabled unless
  // onSearch is given.
  const histories = opened?.histories ?? null;
  // The cast is needed because CSSProperties does not declare custom properties, and Ionic's
  // toolbar takes its colours from these variables.
  const bar = { '--background': look.card, '--color': look.text } as CSSProperties;

  // While loading, the spinner replaces the card, panel and history together. An override changes
  // what an icon does, but not always when it is enabled: onSearch enables search even with zero
  // entries, while onHistoryDownload still waits for an opened case. An empty commentKey disables
  // the comment icon just as null does. Index keys suffice for the history rows, since they hold
  // no state.
  const body = frame.isLoading ? (
    <div data-testid={`${testId}.spinner`} style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
      <IonSpinner style={{ color: AppColors.appBlue.toCss() }} />
    </div>
  ) : (
    <div data-testid={`${testId}.body`} style={{ paddingBottom: 24 }}>
      {card ? <CaseCard frame={frame} row={card} testId={testId} /> : null}
      {card ? <div style={{ height: 8 }} /> : null}
      {props.panel}
      {props.showHistoryHeader ? (
        <SectionHeader look={look} testId={`${testId}.historyHeader`} label={t('alerthistory')}>
          <IconButton
            testId={`${testId}.search`}
            nameKey="case_detail_search_label"
            size={22}
            style={CASE_ICON}
            image={look.image('search_icon.png', 'search.png')}
            disabled={!props.onSearch && (histories?.length ?? 0) === 0}
            onTap={props.onSearch ?? frame.search}
          />
          <IconButton
            testId={`${testId}.comment`}
            nameKey="case_detail_comment_label"
            size={22}
            style={CASE_ICON}
            image={look.image('add_comment_icon.png')}
            disabled={!props.commentKey}
            onTap={() => frame.addComment(props.commentKey)}
          />
          <IconButton
            testId={`${testId}.historyDownload`}
            nameKey="case_detail_csv_label"
            size={22}
            style={CASE_ICON}
            image={look.image('download_bttn.png')}
            disabled={!opened}
            onTap={props.onHistoryDownload ?? frame.downloadCase}
          />
        </SectionHeader>
      ) : null}
      <div style={{ height: 8 }} />
      {(histories ?? []).map((h, i) => (
        <HistoryRow key={i} look={look} entry={h} testId={`${testId}.history.${i}`} />
      ))}
    </div>
  );

  // Header and footer sit outside the body, so the back button stays usable during loading. The
  // edit button is disabled and half transparent until openCaseDTO exists. Its paddingBottom must
  // come after the padding shorthand, which would otherwise reset it; a bottom inset of 34px gives
  // 48px there, keeping the label above the device's home indicator.
  return (
    <IonPage data-testid={`${testId}.page`} data-look={look.isDark ? 'dark' : 'light'}>
      <IonHeader>
        <IonToolbar style={bar}>
          <div slot="start">
            <IconButton
              testId={`${testId}.back`}
              nameKey="case_back_label"
              size={22}
              style={CASE_ICON}
              image={look.image('back_bttn.png')}
              onTap={() => route.pop()}
            />
          </div>
          <IonTitle style={{ textAlign: 'center' }}>
            <PlainText testId={`${testId}.title`} text={props.title} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': look.background, '--color': look.text } as CSSProperties}>{body}</IonContent>
      <IonFooter>
        <button
          type="button"
          data-testid={`${testId}.editCase`}
          disabled={!frame.openCaseDTO}
          onClick={frame.editCase}
          style={{
            width: '100%',
            padding: '14px 0',
            border: 'none',
            background: AppColors.appPrimaryYellow.toCss(),
            color: '#ffffff',
            fontSize: 16,
            opacity: frame.openCaseDTO ? 1 : 0.5,
            paddingBottom: 'calc(14px + env(safe-area-inset-bottom))',
          }}
        >
          <PlainText text={t('alertCPK_editcasedetail')} />
        </button>
      </IonFooter>
    </IonPage>
  );
}
