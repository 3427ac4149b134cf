import type { CodeFormat } from '../../platform/scanner'

/** The formats both label scans accept. */
export const LABEL_FORMATS: CodeFormat[] = ['QR_CODE', 'AZTEC', 'ITF', 'EAN_13', 'EAN_8', 'DATA_MATRIX', 'UPC_E', 'CODABAR', 'CODE_39', 'CODE_93', 'CODE_128', 'MAXICODE', 'PDF_417', 'RSS_14', 'RSS_EXPANDED']

/** The goods scan of the home header. */
export const GOODS_FORMATS: CodeFormat[] = ['QR_CODE', 'EAN_13', 'EAN_8']
