// Server record of a news item, and its mapping.
import { finiteNumber, recordsOf } from './serverValues'

export interface RawNewsItem {
  id?: number | string
  display_type?: number | string
  country?: string
  header?: string
  cta?: string
  image?: string
  url?: string
}

export interface NewsItem {
  id: number | string
  /** 1: the large slider; 2: the list; 0 when the server's value does not read. */
  displayType: number
  country: string
  header: string
  cta: string
  image: string
  url: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function mapNewsItem(raw: RawNewsItem): NewsItem {
  return {
    id: raw.id ?? '',
    displayType: finiteNumber(raw.display_type) ?? 0,
    country: text(raw.country),
    header: text(raw.header),
    cta: text(raw.cta),
    image: text(raw.image),
    url: text(raw.url),
  }
}

export function mapNews(raw: RawNewsItem[] | null | undefined): NewsItem[] {
  return recordsOf(raw).map(mapNewsItem)
}
