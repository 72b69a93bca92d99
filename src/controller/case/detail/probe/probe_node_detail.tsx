/*
 * Loads the fixture node under a tapped probe and shows both as nested foldable groups. One effect
 * checks the four ids, asks the case detail api for the node through the load run, and stores the
 * reply together with its count; the spinner goes when the run ends or when an id is missing. The
 * probe's own figures come straight from the props, while the node group and the title wait for
 * the reply. Which groups are closed is held by the screen, not by the headers, so the headers and
 * item lists merely draw what they are given.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { lookAppBar } from '#/const/look';
import { Utils } from '#/const/utils';
import { showErrorDialog } from '#/kit/error_text';
import { useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { AlertProbeNodeDataDTO } from '#/model/alert/alert_probe';
import type { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { useRoute } from '#/routes';
import { IconButton, pressable } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { CASE_ICON, type CaseLook, caseLook } from '../../case_look';
import { newCaseDetailApi } from '../detail_api';
import { coordinate, nodeCount, probeCount } from './probe_rules';

/**
 * The name reported to analytics when the effect runs; it is a reporting key, separate from the
 * route name.
 */
export const ALERT_REVIEW_PROBE_FINDER_FILTER_SCREEN = 'ALERT_REVIEW_PROBE_FINDER_FILTER_SCREEN';
/**
 * Prefix of the screen's test ids: with the fold "pins" it gives probeNode.pins for the header,
 * probeNode.pins.count for its number and probeNode.pins.items for its list.
 */
const ID = 'probeNode';

/**
 * The groups that can be folded. "probe" and "node" are the outer ones and the rest sit inside
 * them. Each value also becomes part of a test id, so renaming one changes the ids in the page.
 */
type Fold = 'probe' | 'testNames' | 'node' | 'pins' | 'nodeProbes' | 'personalityPins' | 'transferPins';

/**
 * A type guard, so that after the check in the effect the ids count as plain strings, also inside
 * the send closure that runs later. An empty string is refused like null.
 */
const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

function Divider({ look }: { look: CaseLook }) {
  return <div style={{ height: 1, background: look.divider, margin: '6px 0' }} />;
}

/**
 * Without onTap the header is a plain row: no press handling, no pointer cursor and no divider
 * below it. The arrow still follows `open`, so a fixed row has to pass that as well. `count` is
 * text because the node group shows empty brackets until its count is known.
 */
function GroupHeader(props: {
  readonly look: CaseLook;
  readonly testId: string;
  readonly label: string;
  readonly count: string;
  readonly open: boolean;
  readonly indent: boolean;
  readonly onTap?: () => void;
}) {
  const { look, testId, open, onTap } = props;
  const arrow = open ? look.image('dropdown_icon.png', 'dropdown.png') : look.image('next_bttn.png');
  return (
    <>
      <div
        {...(onTap ? pressable(onTap) : {})}
        data-testid={testId}
        data-open={open}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: `8px 16px 8px ${props.indent ? 32 : 16}px`,
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        <img src={arrow} alt="" aria-hidden="true" width={12} height={12} />
        <span>{props.label}</span>
        <span data-testid={`${testId}.count`}>{`(${props.count})`}</span>
      </div>
      {onTap ? <Divider look={look} /> : null}
    </>
  );
}

function ValueRow(props: {
  readonly look: CaseLook;
  readonly label: string;
  readonly value: string;
  readonly testId: string;
}) {
  return (
    <>
      <div style={{ display: 'flex', padding: '6px 16px 6px 32px' }}>
        <span style={{ width: '50%' }}>{props.label}</span>
        <span data-testid={props.testId}>{props.value}</span>
      </div>
      <Divider look={props.look} />
    </>
  );
}

/**
 * Null items draw an empty list. The empty half-width span pushes the items under the value column
 * used by ValueRow. Keys are positions because the strings may repeat, and the rows hold no state
 * that a shifted position could mix up.
 */
function Items(props: { readonly look: CaseLook; readonly items: readonly string[] | null; readonly testId: string }) {
  return (
    <div data-testid={props.testId}>
      {(props.items ?? []).map((item, i) => (
        <div key={i}>
          <div style={{ display: 'flex', padding: '6px 16px' }}>
            <span style={{ width: '50%' }} />
            <span>{item}</span>
          </div>
          <Divider look={props.look} />
        </div>
      ))}
    </div>
  );
}

/** Route "probeNodeDetailScreen": a tapped probe and the fixture node it sits on. */
export function ProbeNodeDetailScreen(
  props: Pick<AlertArguments, 'fixtureMapData' | 'companyId' | 'siteId' | 'projectId'>,
) {
  const t = useTranslate();
  const route = useRoute();
  const { fixtureMapData: probe, companyId, siteId, projectId } = props;
  // Read once through the state initializer, so a theme change in the cache does not restyle a
  // screen that is already open.
  const [look] = useState(() => caseLook(AppCache.sortFilterCacheDTO?.isDark === true));
  // Starts true so that the first paint is the spinner and not an empty node; the effect or the
  // end of the run clears it.
  const [isLoading, setLoading] = useState(true);
  const [node, setNode] = useState(() => new AlertProbeNodeDataDTO());
  // Null means no node reply has been applied yet, which differs from a count of 0. The title and
  // the node group's count both stay blank while it is null, also after a failed load.
  const [counted, setCounted] = useState<number | null>(null);
  // Holds the closed groups rather than the open ones, so the empty starting set shows everything
  // unfolded. Closing an outer group leaves the entries of its inner groups alone, and they come
  // back as they were.
  const [folded, setFolded] = useState<ReadonlySet<Fold>>(new Set());
  const run = useLoadRun({ onEnd: () => setLoading(false) });

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ALERT_REVIEW_PROBE_FINDER_FILTER_SCREEN);
    const nodeId = probe?.node;
    // Without all four ids no request can be formed. The spinner must be cleared here because no
    // run starts, so onEnd will not do it. The body then still shows the probe's values, with an
    // empty node beside them.
    if (!given(companyId) || !given(siteId) || !given(projectId) || !given(nodeId)) {
      setLoading(false);
      showErrorDialog();
      return;
    }
    // The run gets a list with a single request. Its end is handled by onEnd above, so the promise
    // is deliberately not awaited.
    void run.start([
      {
        send: () => newCaseDetailApi().getNodeDetail(companyId, siteId, projectId, nodeId),
        apply: (reply) => {
          // A reply without a proper node becomes an empty one, so the rendering below can read
          // its fields without null checks on the node itself.
          const data = reply.data instanceof AlertProbeNodeDataDTO ? reply.data : new AlertProbeNodeDataDTO();
          setNode(data);
          // Counted once per reply and kept in state. For example 2 pins, no personality pins, 3
          // probes, a node name and 1 transfer pin give 2 + 0 + 3 + 1 + 1 = 7.
          setCounted(nodeCount(data));
        },
      },
    ]);
  }, [companyId, siteId, projectId, probe, run]);

  const open = (f: Fold) => !folded.has(f);
  // Uses the updater form, so two quick taps each work on the latest set and not on the one from
  // the last render.
  const flip = (f: Fold) =>
    setFolded((s) => {
      // React compares state by reference, so the set is copied; changing `s` itself would return
      // the same object and the fold would not be redrawn.
      const next = new Set(s);
      if (next.has(f)) next.delete(f);
      else next.add(f);
      return next;
    });
  // Header and list of one inner group. The number is the length of the list, with null shown as
  // 0, and the list is left out of the page while the group is closed. The outer groups are
  // written out by hand since their counts include more than one list: 3 test names plus the X and
  // Y rows show as 5 for the probe.
  const group = (f: Fold, label: string, items: readonly string[] | null, indent = true): ReactNode => (
    <>
      <GroupHeader
        look={look}
        testId={`${ID}.${f}`}
        label={label}
        count={String(items?.length ?? 0)}
        open={open(f)}
        indent={indent}
        onTap={() => flip(f)}
      />
      {open(f) ? <Items look={look} items={items} testId={`${ID}.${f}.items`} /> : null}
    </>
  );
  // An absent list is a fixed row that cannot be opened; an empty one is a group of none.
  const optional = (f: Fold, label: string, fixedLabel: string, items: readonly string[] | null): ReactNode =>
    items === null ? (
      <GroupHeader look={look} testId={`${ID}.${f}`} label={fixedLabel} count="0" open indent />
    ) : (
      group(f, label, items)
    );

  // Blank until a node reply has been applied; afterwards the label is followed by the tapped
  // probe's node id in brackets, taken from the props and not from the reply.
  const title = counted === null ? '' : `${translate('PROBE_INFORMATION')} (${probe?.node ?? ''})`;
  const bar = { '--background': lookAppBar(look.isDark), '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid={`${ID}.page`} data-look={look.isDark ? 'dark' : 'light'}>
      <IonHeader>
        <IonToolbar style={bar}>
          <IonTitle style={{ textAlign: 'center' }}>
            <PlainText testId={`${ID}.title`} text={title} />
          </IonTitle>
          <div slot="end">
            <IconButton
              testId={`${ID}.close`}
              nameKey="case_detail_close_label"
              size={22}
              style={CASE_ICON}
              image={look.image('close_bttn.png', 'close_icon.png')}
              onTap={() => route.pop()}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        {isLoading ? (
          <div data-testid={`${ID}.spinner`} style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
            <IonSpinner style={{ color: AppColors.appBlue.toCss() }} />
          </div>
        ) : (
          <div data-testid={`${ID}.body`} style={{ color: look.text, paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <div style={{ display: 'flex', padding: '10px 16px', fontWeight: 600 }}>
              <span style={{ width: '50%' }}>{t('probe_finder_detail')}</span>
              <span>{t('probe_finder_value')}</span>
            </div>
            <Divider look={look} />
            <GroupHeader
              look={look}
              testId={`${ID}.probe`}
              label={t('probe_finder_probe')}
              count={String(probeCount(probe))}
              open={open('probe')}
              indent={false}
              onTap={() => flip('probe')}
            />
            {open('probe') ? (
              <>
                <ValueRow look={look} label={t('probe_finder_x')} value={coordinate(probe?.x)} testId={`${ID}.x`} />
                <ValueRow look={look} label={t('probe_finder_y')} value={coordinate(probe?.y)} testId={`${ID}.y`} />
                {group('testNames', t('probe_finder_testName'), probe?.testNames ?? null)}
              </>
            ) : null}
            <GroupHeader
              look={look}
              testId={`${ID}.node`}
              label={t('probe_finder_node')}
              count={counted === null ? '' : String(counted)}
              open={open('node')}
              indent={false}
              onTap={() => flip('node')}
            />
            {open('node') ? (
              <>
                <ValueRow
                  look={look}
                  label={t('probe_finder_nodeName')}
                  value={given(node.node) ? node.node : '-'}
                  testId={`${ID}.nodeName`}
                />
                {group('pins', t('probe_finder_pins'), node.pin ?? [])}
                {group('nodeProbes', t('probe_finder_probe'), node.probeId ?? [])}
                {optional(
                  'personalityPins',
                  t('probe_finder_personalitypins'),
                  t('probe_finder_personality'),
                  node.personalityPin,
                )}
                {optional(
                  'transferPins',
                  t('probe_finder_transferpins'),
                  t('probe_finder_transferpins'),
                  node.transferPin,
                )}
              </>
            ) : null}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
