// The product page's pop-ups, fetched as one piece once its first content is on screen.
export { default as BuyPop } from '@/component/productDetail/BuyPop.vue'
export { default as CouponPop } from '@/component/productDetail/CouponPop.vue'
export { default as RealNamePop } from '@/component/productDetail/RealNamePop.vue'
export { default as ServicePopup } from '@/component/productDetail/ServicePopup.vue'
export { default as SpecPop } from '@/component/productDetail/SpecPop.vue'
