// The colours the shared builders use.

/** The client's fixed colours. */
export const AppColors = {
  brand: '#3a78f1',
  disabled: '#e0e8ee',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  grey: '#999999',
  white: '#ffffff',
} as const;
