// Card pictures of the payout methods, in each supplier's colours, so the payout screens read like a shop.

interface CardLook {
  /**
   * Gradient colour at the top left corner; it runs diagonally to the other colour at the bottom
   * right.
   */
  from: string
  to: string
  /**
   * Drawn on one line without wrapping or shrinking, and placed in the markup as it is, so keep it
   * short and without '&' or '<'.
   */
  name: string
  /** A round mark at the top right: the coin's sign or the card's initial. */
  mark: string
  /**
   * The mark stands on a white disc, so a very light colour would make it unreadable.
   */
  markColor: string
}

function cardPicture({ from, to, name, mark, markColor }: CardLook): string {
  // SVG paints in document order, so the gradient background must come first and the texts after
  // it. The fill refers to the gradient by its id 'g', so both have to be renamed together.
  return '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">'
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>`
    + `<stop offset="1" stop-color="${to}"/></linearGradient></defs>`
    + '<rect width="320" height="200" rx="16" fill="url(#g)"/>'
    + '<circle cx="300" cy="190" r="110" fill="#fff" opacity=".08"/><circle cx="20" cy="-10" r="70" fill="#fff" opacity=".06"/>'
    + `<circle cx="270" cy="46" r="22" fill="#fff"/><text x="270" y="55" font-family="sans-serif" font-size="24" font-weight="700" `
    + `text-anchor="middle" fill="${markColor}">${mark}</text>`
    + '<rect x="24" y="36" width="40" height="30" rx="6" fill="#fff" opacity=".35"/>'
    + `<text x="24" y="150" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff">${name}</text>`
    + '<rect x="24" y="166" width="90" height="6" rx="3" fill="#fff" opacity=".35"/></svg>'
}

/**
 * Keys are the img_card paths of the payout methods without '/images/'. The pictures are drawn
 * once, when the module loads, and then reused as strings.
 */
export const payoutCardImages: Record<string, string> = {
  'giftcards/paypal.svg': cardPicture({ from: '#003087', to: '#0079c1', name: 'PayPal', mark: 'P', markColor: '#003087' }),
  'giftcards/amazon.svg': cardPicture({ from: '#232f3e', to: '#37475a', name: 'amazon.de', mark: 'a', markColor: '#ff9900' }),
  'giftcards/amazon-com.svg': cardPicture({ from: '#131921', to: '#232f3e', name: 'amazon.com', mark: 'a', markColor: '#ff9900' }),
  'giftcards/zalando.svg': cardPicture({ from: '#ff6900', to: '#ff8f3d', name: 'Zalando', mark: 'Z', markColor: '#ff6900' }),
  'coins/bitcoin.svg': cardPicture({ from: '#f7931a', to: '#c46f07', name: 'Bitcoin', mark: 'B', markColor: '#f7931a' }),
  'coins/litecoin.svg': cardPicture({ from: '#345d9d', to: '#1a2f50', name: 'Litecoin', mark: 'Ł', markColor: '#345d9d' }),
}
