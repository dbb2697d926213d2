/** One content record as the demo server holds it. Pictures are file names under /images/, made absolute per request. */
export interface DemoRecord {
  id: number;
  type: string;
  title: string;
  excerpt?: string;
  body?: string;
  categoryId?: number;
  publishedAt?: string;
  priceKobo?: number;
  startsAt?: string;
  endsAt?: string;
  location?: string;
  externalUrl?: string;
  /** A file name in public/images, or a full address kept as it is. */
  image?: string;
  images?: string[];
  data?: Record<string, unknown>;
  isAvailable?: boolean;
  related?: number[];
  featured?: boolean;
}

export interface DemoCategory {
  id: number;
  name: string;
}
