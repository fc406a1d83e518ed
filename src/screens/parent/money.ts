export { moneyText as formatMoney } from '../../service/money';
