// The legends of a test's results chart, in the order the results pages take them after their footer.
export const RESULT_LEGENDS = [
  'chart_legend_pass',
  'chart_legend_fail',
  'chart_legend_anomaly',
  'chart_legend_false_failure',
  'chart_legend_threshold',
  'chart_legend_lower_limit',
  'chart_legend_upper_limit',
] as const;

/** The measured-time footer, then the seven legends. */
export const MEASURED_RESULT_LABELS = ['chart_footer_timestamp_measured', ...RESULT_LEGENDS] as const;
