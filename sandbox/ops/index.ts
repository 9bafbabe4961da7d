// Every handler module, imported once so its operations register.
import './member'
import './products'
import './pickers'
import './coupons'
import './comments'
import './address'
import './identity'
import './productDetail'
