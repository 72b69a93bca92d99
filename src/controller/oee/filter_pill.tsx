import { AppColors } from '#/const/app_colors';
import { useTranslate } from '#/kit/translate';
import { Picture } from '#/widget/picture';

/** The teal sort-and-filter button floating at the bottom centre of an OEE screen, in both looks. */
export function FilterPill({
  testId,
  onTap,
  fixed = false,
}: {
  readonly testId: string;
  readonly onTap: () => void;
  /** Fixed to the screen instead of the tab page around it. */
  readonly fixed?: boolean;
}) {
  const t = useTranslate();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: fixed ? 'fixed' : 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        background: AppColors.appTeal.toCss(),
        color: '#ffffff',
        border: 0,
        borderRadius: 24,
        padding: '10px 20px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        fontSize: 14,
        fontWeight: 500,
        zIndex: 10,
      }}
    >
      <Picture src="assets/images/filter_icon.png" size={16} />
      {t('sort_and_filter')}
    </button>
  );
}
