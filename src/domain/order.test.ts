import { describe, expect, it } from 'vitest'
import {
  chargedQuantityText,
  consumePowerText,
  currentPowerText,
  isActiveReservation,
  isBookingStateZero,
  isCostShown,
  isOrderState,
  isReservationOrder,
  openingOrderTab,
  orderCurrentTypeText,
  orderDetailMode,
  orderDetailPath,
  orderFigure,
  orderFooter,
  orderListState,
  orderStateLabel,
  orderStatusQuery,
  orderTabs,
  otherPartyPhone,
  parseOrderDetail,
  parseOrderList,
} from './order'

const t = (key: string) => `<${key}>`

describe('loose comparisons', () => {
  it.each([
    [9, true], ['9', true], [' 9', false], ['09', false], [undefined, false], [null, false],
  ])('orderstate %j is loosely 9: %s', (orderstate, same) => {
    expect(isOrderState(orderstate, '9')).toBe(same)
  })

  it.each([
    [0, true], ['0', true], ['', true], [undefined, false], [null, false], ['1', false], [1, false], [false, false],
  ])('bookingState %j is loosely 0: %s', (bookingState, zero) => {
    expect(isBookingStateZero(bookingState)).toBe(zero)
  })

  it.each([
    [{ orderstate: 9, bookingState: '0' }, true, true],
    [{ orderstate: '9', bookingState: '' }, true, true],
    [{ orderstate: '9', bookingState: '1' }, false, true],
    [{ orderstate: '9' }, false, true],
    [{ orderstate: '1', bookingState: 0 }, false, true],
    [{ orderstate: '1' }, false, false],
  ])('%j: active reservation %s, shown as a reservation on the detail %s', (order, active, reservation) => {
    expect(isActiveReservation(order)).toBe(active)
    expect(isReservationOrder(order)).toBe(reservation)
  })
})

describe('order list state and label', () => {
  it.each([
    [{ orderstate: '2' }, 'paymentDue', '<i18n_835>'],
    [{ orderstate: 1 }, 'charging', '<i18n_836>'],
    [{ orderstate: '4' }, 'unplugPending', '待拔槍'],
    [{ orderstate: '9', bookingState: '0' }, 'reserved', '<i18n_1240>'],
    [{ orderstate: 9, bookingState: 0 }, 'reserved', '<i18n_1240>'],
    [{ orderstate: '9', bookingState: '1' }, 'completed', '<i18n_837>'],
    [{ orderstate: '9' }, 'completed', '<i18n_837>'],
    [{ orderstate: '3' }, 'completed', '<i18n_837>'],
    [{ orderstate: '2', bookingState: '0' }, 'paymentDue', '<i18n_835>'],
    [{}, 'completed', '<i18n_837>'],
  ])('%j is %s, labelled %s', (item, state, label) => {
    expect(orderListState(item)).toBe(state)
    expect(orderStateLabel(item, t)).toBe(label)
  })

  it.each([
    [{ orderstate: '1', ordergold: '3.00' }, { text: '<i18n_841>', amount: null }],
    [{ orderstate: '4', ordergold: '3.00' }, { text: '<i18n_842>', amount: null }],
    [{ orderstate: '3', ordergold: '12.50' }, { text: '<i18n_843>', amount: '$12.50' }],
    [{ orderstate: '3', ordergold: '1e21' }, { text: '<i18n_843>', amount: '--' }],
  ])('the figure line of %j', (item, figure) => {
    expect(orderFigure(item, t)).toEqual(figure)
  })

  it.each([
    [12.5, '12.5°'], ['3.20', '3.20°'], [undefined, '0.00°'], ['', '0.00°'], [0, '0°'], ['Infinity', '--'], ['NaN', '--'],
  ])('energy %j reads %s', (consumePower, text) => {
    expect(consumePowerText(consumePower)).toBe(text)
  })

  it.each([['0', '<i18n_839>'], [0, '<i18n_839>'], ['1', '<i18n_840>'], [undefined, '<i18n_840>'], ['x', '<i18n_840>']])(
    'current type %j reads %s',
    (portCurrentType, text) => {
      expect(orderCurrentTypeText(portCurrentType, t)).toBe(text)
    },
  )
})

describe('order footer', () => {
  it.each([
    [{ orderstate: '1', isShare: false }, { text: '<i18n_844>', action: null }],
    [{ orderstate: '2', isShare: false }, { text: '<i18n_845>', action: 'pay' }],
    [{ orderstate: 2, isShare: false }, { text: '<i18n_845>', action: 'pay' }],
    [{ orderstate: '2', isShare: true }, null],
    [{ orderstate: '3', isShare: true }, { text: '<i18n_846>', action: 'delete' }],
    [{ orderstate: '4', isShare: false }, { text: '<i18n_847>', action: null }],
    [{ orderstate: 9, bookingState: '0', isShare: true }, { text: '<i18n_848>', action: null }],
    [{ orderstate: '9', bookingState: '1', isShare: false }, null],
    [{ isShare: false }, null],
  ])('%j shows %j', (item, footer) => {
    expect(orderFooter(item, t)).toEqual(footer)
  })
})

describe('tabs', () => {
  it.each([
    ['own', 'opening', [['<i18n_812>', 0], ['<i18n_813>', 1], ['<i18n_814>', 2], ['<i18n_815>', 3]]],
    ['own', 'switched', [['<i18n_830>', 0], ['<i18n_831>', 1], ['<i18n_832>', 2], ['<i18n_833>', 3]]],
    ['shared', 'opening', [['<i18n_816>', 0], ['<i18n_817>', 9], ['<i18n_818>', 1], ['<i18n_819>', 2], ['<i18n_820>', 3]]],
    ['shared', 'switched', [['<i18n_825>', 0], ['<i18n_826>', 9], ['<i18n_827>', 1], ['<i18n_828>', 2], ['<i18n_829>', 3]]],
  ] as const)('%s tabs when %s', (mode, when, tabs) => {
    expect(orderTabs(mode, when, t)).toEqual(tabs.map(([label, status]) => ({ label, status })))
  })

  it.each([
    ['own', '2', 2, 2],
    ['own', 3, 3, 3],
    ['own', undefined, 0, 0],
    ['own', 'abc', 0, 0],
    ['shared', '0', 0, 0],
    ['shared', '9', 1, 9],
    ['shared', '1', 2, 1],
  ] as const)('%s mode with type %j opens on tab %i with status %i', (mode, type, position, status) => {
    expect(openingOrderTab(mode, type)).toEqual({ position, status })
  })

  it.each([
    [0, {}],
    [1, { search_orderStatus: 1 }],
    [3, { search_orderStatus: 3 }],
    [9, { search_appointed: '1' }],
  ] as const)('status %i queries %j', (status, query) => {
    expect(orderStatusQuery(status)).toEqual(query)
  })
})

describe('order list items', () => {
  it('marks each item with its list and reads its slot list', () => {
    const items = parseOrderList(
      [
        { ordernumber: 'N1', orderstate: '2', portRentTimeSlotJson: '' },
        { ordernumber: 2, pkname: {}, portRentTimeSlotJson: '[{"beginSlotHour":"00:00","endSlotHour":"24:00","slotAmt":"1"}]' },
        'junk',
      ],
      true,
    )
    expect(items).toMatchObject([
      { ordernumber: 'N1', orderstate: '2', portRentTimeSlotJson: null, isShare: true },
      { ordernumber: '2', pkname: undefined, portRentTimeSlotJson: [{ beginSlotHour: '00:00', endSlotHour: '24:00', slotAmt: '1' }], isShare: true },
    ])
    expect(items).toHaveLength(2)
  })

  it('reads the nulls and numbers a server row carries', () => {
    const [item] = parseOrderList(
      [{
        ordernumber: 202405051230001, createTime: null, orderstate: 4, bookingState: null, pkname: null, pkaddress: 12,
        portCurrentType: 0, consumePower: 12.5, ordergold: 38.4,
        portRentTimeSlotJson: '[{"beginSlotHour":"00:00","endSlotHour":null,"slotAmt":1.5,"isCheck":1},null,7]',
      }],
      false,
    )
    expect(item).toEqual({
      ordernumber: '202405051230001', createTime: undefined, orderstate: 4, bookingState: undefined, pkname: undefined,
      pkaddress: '12', portCurrentType: 0, consumePower: 12.5, ordergold: '38.4',
      portRentTimeSlotJson: [{ beginSlotHour: '00:00', endSlotHour: '', slotAmt: 1.5, isCheck: '1' }],
      isShare: false,
    })
  })

  it.each([null, undefined, NaN, {}])('an order number %j reads as no number', (ordernumber) => {
    expect(parseOrderList([{ ordernumber, orderstate: '2', portRentTimeSlotJson: null }], false)).toMatchObject([
      { ordernumber: '', orderstate: '2', portRentTimeSlotJson: null },
    ])
  })

  it.each([undefined, null, {}, 'x'])('a page without a list (%j) has no items', (data) => {
    expect(parseOrderList(data, false)).toEqual([])
  })

  it('opens the detail with the order, its state and its kind', () => {
    expect(orderDetailPath({ ordernumber: 'A 1&b', orderstate: 4, isShare: false })).toBe(
      '/pages/wode/order/orderdetail/orderdetail?id=A%201%26b&orderstate=4&isShare=false',
    )
  })
})

describe('order detail', () => {
  it.each([['1', 'live'], ['4', 'live'], [4, 'live'], ['2', 'final'], ['3', 'final'], ['9', 'final'], [undefined, 'final']])(
    'route state %j reads in %s mode',
    (state, mode) => {
      expect(orderDetailMode(state)).toBe(mode)
    },
  )

  it.each([
    [7200, '7.20KW'], ['11005', '11.01KW'], [0, '0KW'], [undefined, '0KW'], ['abc', '0KW'],
  ])('power of %j watts reads %s', (watts, text) => {
    expect(currentPowerText(watts)).toBe(text)
  })

  it.each([[12.5, '12.5kWh'], [undefined, '0kWh'], ['', '0kWh'], ['Infinity', '--'], ['NaN', '--']])('charged quantity %j reads %s', (degrees, text) => {
    expect(chargedQuantityText(degrees, 'kWh')).toBe(text)
  })

  it.each([
    [true, '91234567'],
    [false, '98765432'],
  ])('a shared order (%s) calls %s', (isShare, phone) => {
    expect(otherPartyPhone({ rentMobile: '91234567', pileMobile: '98765432' }, isShare)).toBe(phone)
  })

  it('has no number to call when the other party left none', () => {
    expect(otherPartyPhone({}, false)).toBe('')
  })

  it.each([['0.00', false], ['0', false], ['', false], [undefined, false], ['12.30', true]])(
    'a cost of %j is shown: %s',
    (amount, shown) => {
      expect(isCostShown(amount)).toBe(shown)
    },
  )

  it('reads a detail reply and gives none for a reply without a result', () => {
    expect(parseOrderDetail({ orderstate: 1, pileName: 'Tower A', chargingCdgl: {} })).toMatchObject({
      orderstate: 1, pileName: 'Tower A', chargingCdgl: undefined,
    })
    expect(parseOrderDetail(null)).toBeNull()
  })
})
