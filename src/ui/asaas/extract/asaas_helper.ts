// The account's status texts (as the records convert them) and Pix key kinds, as the worker sees them.

export const STATUS_COLORS = {
  orangeAccent: '#FFAB40',
  green: '#4CAF50',
  redAccent: '#FF5252',
  black87: 'rgba(0, 0, 0, 0.87)',
} as const;

const PIX_LABELS: Readonly<Record<string, string>> = {
  RANDOM: 'Chave Aleatória',
  PHONE: 'Telefone',
  CPF: 'CPF',
  CNPJ: 'CNPJ',
  EMAIL: 'E-mail',
};

export const AsaasHelper = {
  /** The colour a statement entry's or a transfer's status is written in. */
  getStatusColor(text: string): string {
    switch (text) {
      case 'Transferência solicitada':
      case 'Em processamento bancário':
        return STATUS_COLORS.orangeAccent;
      case 'Efetivada':
        return STATUS_COLORS.green;
      case 'Transferência cancelada':
      case 'Falha na transferência':
        return STATUS_COLORS.redAccent;
      default:
        return STATUS_COLORS.black87;
    }
  },

  /** The label of a Pix key kind; the comparison is exact, so "email" is unknown ("-"). */
  pixType(kind: string | null | undefined): string {
    if (kind === null || kind === undefined) return '';
    return Object.prototype.hasOwnProperty.call(PIX_LABELS, kind) ? PIX_LABELS[kind] : '-';
  },
} as const;
