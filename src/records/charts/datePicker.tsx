// The date and month pickers are shared by every feature.
export * from '../../core/ui/DatePickerDialog';
