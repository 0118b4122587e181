/**
 * How far a long list draws beyond what is on screen: a few screens' worth, each added a few
 * rows at a time. FlatList's own default (ten screens above and ten below) builds hundreds of
 * cards on a phone, and every tap then pays for their layout.
 */
export const VENTANA_LISTA = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 3 } as const;
