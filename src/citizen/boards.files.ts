// Build-only: what the queue boards, the cabin queue, the token generator and the stock list draw.
export const files = {
  templates: ['cabin-queue-list', 'radcabin-queue-list', 'cabinList_wrap', 'cabinQueueNew', 'tokenWrap', 'registrationToken', 'stockList_wrap', 'itemStockList'],
  schemas: ['schemas/GenerateTokenSchema.json', 'schemas/StockListSchema.json'],
};
