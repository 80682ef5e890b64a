// The demo goods the storefront screens show (static demo data).
export const DEMO_GOODS = {
  title: '纯棉圆领短袖T恤 男女同款 宽松百搭 夏季新款',
  price: '39.90',
}
