/** A picture button of a toolbar; its label names it for assistive tools. */
export function IconButton(props: {
  readonly testId: string;
  readonly label: string;
  readonly image: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ background: 'transparent', border: 'none', padding: 8, display: 'flex' }}
    >
      <img src={props.image} alt="" aria-hidden="true" width={22} height={22} />
    </button>
  );
}
